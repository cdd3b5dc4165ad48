/*
 * Checks that a tab reads its container's scroll offset through provide and inject, and gets 0
 * when nothing provides it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, provide, ref, type Ref } from 'vue'
import { TAB_SCROLL_TOP, useTabScrollTop } from '@/composables/tab-scroll'

describe('useTabScrollTop', () => {
  it("follows the container's offset inside it, and is 0 outside", async () => {
    let seen: Readonly<Ref<number>> | undefined
    const Tab = defineComponent({ setup: () => ((seen = useTabScrollTop()), () => h('i')) })
    const offset = ref(0)
    // the home container provides its scroll offset under this key
    const Container = defineComponent({ setup: () => (provide(TAB_SCROLL_TOP, offset), () => h(Tab)) })
    mount(Container)
    // Changed after mounting, so the tab must hold a live ref and not a copy of the first value.
    offset.value = 120
    await nextTick()
    expect(seen!.value).toBe(120)

    mount(Tab)
    expect(seen!.value).toBe(0)
  })
})
