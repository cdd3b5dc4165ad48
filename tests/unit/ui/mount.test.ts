/*
 * Mounts the app, opens an overlay beside it with a probe component, and reads from the probe's
 * output whether provides and global properties reached it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, getCurrentInstance, h, inject } from 'vue'
import { imgUrl } from '@/config/base'
import { mountOverlay } from '@/ui/mount'
import { mountApp } from '../support/helpers'

describe('overlays', () => {
  it("render in the running app's context (its provides and globals) and leave no host behind", async () => {
    const wrapper = await mountApp()
    wrapper.vm.$.appContext.app.provide('overlay-test', '来自应用')
    const Probe = defineComponent({
      props: { label: { type: String, required: true } },
      setup: (props) => {
        // The empty default makes a missing app context show as '浮层:' in the text check below.
        const given = inject<string>('overlay-test', '')
        const globals = getCurrentInstance()!.appContext.config.globalProperties
        return () => h('p', { class: 'probe', 'data-img': globals.$imgUrl }, `${props.label}:${given}`)
      },
    })
    const overlay = mountOverlay(Probe, { label: '浮层' }, 'probe-host')
    const probe = document.querySelector<HTMLElement>('.probe-host .probe')
    expect(probe?.textContent).toBe('浮层:来自应用')
    expect(probe?.dataset.img).toBe(imgUrl)
    overlay.close()
    // Closing twice must do no harm: an error thrown by the second call would fail the test.
    overlay.close()
    expect(document.querySelector('.probe-host')).toBeNull()
  })
})
