// A city of the city picker, stored whole under storage `setCity` when one is chosen.
export interface City {
  name: string
  short_name: string
  lat: string
  lng: string
  letter: string
  [key: string]: unknown
}
