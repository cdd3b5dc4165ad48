// One service visit to a household, as the resident's screens receive it.

/** The serving ambassador as others see him. */
export interface Served {
  id?: number
  headimg?: string | null
  nickname?: string
  mobile?: string | number
  is_identity?: number
  details?: { name?: string; mobile?: string | number; [key: string]: unknown } | null
  [key: string]: unknown
}

export interface ServiceTask {
  id?: number
  /** slot 1, 2 or 3 */
  sign_type?: number
  /** 0 waiting, 1 done, 2 and 3 timed out */
  task_status?: number
  /** date-time text of the visit's day */
  tasks_at?: string
  /** the screens write the slot's window here on load */
  plan_at?: string
  /** date-time text of the ambassador's sign-in; null until then */
  sign_at?: string | null
  advice_content?: string | null
  /** missing when nobody served the visit */
  served?: Served | null
  [key: string]: unknown
}

export interface Advert {
  position?: string
  images_list?: string[]
  url?: string
  title?: string
  subtitle?: string
  [key: string]: unknown
}

export interface QualityReport {
  on_time?: number | string
  on_clean?: number | string
  on_burst?: number | string
  on_satisfied?: number | string
  on_overtime?: number | string
  on_complaint?: number | string
}

export interface NavItem {
  name?: string
  type?: number
  url?: string
  images_list?: string[]
  [key: string]: unknown
}

/** The `data` of GET "/user/my_service": today's visits and the earlier ones. */
export interface MyServices {
  days?: ServiceTask[]
  history?: ServiceTask[]
}

/** The `data` of a call to the household's ambassador: the ambassador called, or null when none serves yet. */
export interface CalledAmbassador {
  served: Served | null
}
