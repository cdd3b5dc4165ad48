// The first screen needs no toast or dialog: their code loads once the app is up (or on the first call).
// Calls made before it has arrived run when it does, in their order.
import type * as VantWidgets from './vant-widgets'

export type Widgets = typeof VantWidgets

let widgets: Widgets | undefined
let loading: Promise<Widgets> | undefined

export function loadWidgets(): Promise<Widgets> {
  loading ??= import('./vant-widgets').then(
    (m) => (widgets = m),
    (e: unknown) => {
      // a later call tries again
      loading = undefined
      throw e
    },
  )
  return loading
}

/** Runs `fn` with the widgets: at once when they are loaded, else when they arrive. */
export function withWidgets(fn: (w: Widgets) => void): void {
  if (widgets) fn(widgets)
  else loadWidgets().then(fn, (e: unknown) => console.error('the dialogs did not load', e))
}

/** The widgets, waiting for them only when they are not loaded yet. */
export function widgetsReady(): Widgets | Promise<Widgets> {
  return widgets ?? loadWidgets()
}
