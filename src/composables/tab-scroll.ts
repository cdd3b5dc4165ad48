// The home container's scroll offset, for the tab it shows (tabs fade their own title strip with it).
// A tab may equally listen to onPageScroll: it lives inside the container's page.
import { inject, ref, type InjectionKey, type Ref } from 'vue'

export const TAB_SCROLL_TOP: InjectionKey<Readonly<Ref<number>>> = Symbol('scroll_top')

/** The container's scroll offset in px; 0 outside the container. */
export function useTabScrollTop(): Readonly<Ref<number>> {
  return inject(TAB_SCROLL_TOP, ref(0))
}
