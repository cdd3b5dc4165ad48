// Vant's action sheet is a component only; this mounts one on demand and resolves the tapped index.
import { createApp, h, ref, type App } from 'vue'
import { registerOverlay } from '@/shell/overlays'
import { withWidgets } from './widgets'

export function showActionSheet(opts: { itemList: readonly string[]; title?: string }): Promise<{ tapIndex: number } | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    // the back key closes it as its cancel would
    const unregister = registerOverlay(() => finish(null))
    const finish = (value: { tapIndex: number } | null) => {
      if (settled) return
      settled = true
      unregister()
      show.value = false
      resolve(value)
      setTimeout(() => {
        app?.unmount()
        host.remove()
      }, 300)
    }
    let app: App | undefined
    withWidgets(({ ActionSheet }) => {
      app = createApp({
        render: () =>
          h(ActionSheet, {
            show: show.value,
            'onUpdate:show': (v: boolean) => !v && finish(null),
            title: opts.title,
            'aria-label': opts.title || '请选择',
            actions: opts.itemList.map((name) => ({ name })),
            cancelText: '取消',
            // Vant closes before it emits select (on the next tick): closing here keeps the tap from reading as a cancel
            closeOnClickAction: false,
            teleport: 'body',
            onSelect: (_a: unknown, index: number) => finish({ tapIndex: index }),
            onCancel: () => finish(null),
          }),
      })
      app.mount(host)
    })
  })
}
