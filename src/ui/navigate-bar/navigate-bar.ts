// What the two custom title bars share: their props, defaults and colours.
import { computed, onBeforeUnmount } from 'vue'
import { statusBarHeight } from '@/platform/system'
import { usePage } from '@/shell/context'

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

export function useNavigateBar(props: Required<NavigateBarProps>) {
  const background = computed(() => {
    const [r = 248, g = 248, b = 248] = props.back_title_rgba ?? []
    return `rgba(${r}, ${g}, ${b}, ${props.rgba})`
  })
  const color = computed(() => `rgb(${props.colorRgba}, ${props.colorRgba}, ${props.colorRgba})`)
  // the status bar does not change height while the app runs
  const spacer = `${statusBarHeight()}px`
  // the page's loading overlay stays below the bar
  const release = usePage()?.setTopBar(`calc(${spacer} + 100 * var(--rpx))`)
  if (release) onBeforeUnmount(release)
  return { background, color, spacer }
}
