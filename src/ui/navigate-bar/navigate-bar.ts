// What the two custom title bars share: their props and defaults.

export interface NavigateBarProps {
  /** red, green and blue of the background */
  back_title_rgba?: number[]
  /** opacity of the background, 0 to 1 */
  rgba?: number
  /** grey level of the text and arrow (0 black, 255 white) */
  colorRgba?: number
  top_title?: string
  border_bottom?: boolean
  is_bold_title?: boolean
  is_back?: boolean
  /** opacity of the title alone */
  opacity?: number
  is_wx?: boolean
}

export const navigateBarDefaults = {
  back_title_rgba: () => [248, 248, 248],
  rgba: 0,
  colorRgba: 0,
  top_title: '',
  border_bottom: true,
  is_bold_title: false,
  is_back: true,
  opacity: 1,
  is_wx: true,
}
