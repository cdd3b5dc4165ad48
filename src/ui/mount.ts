// The one way a function call opens a shared widget of its own (the action sheet, the place picker): the
// widget is rendered into a host of its own on the body, in the running app's context, so it sees the
// app's global components, properties and provides (the store among them) as a page does, and no second
// app is made for it.
import { createVNode, render, type App, type AppContext, type Component } from 'vue'

let context: AppContext | null = null

/** Lets the overlays share `app`'s context; the app calls it as it installs its globals. */
export function shareAppContext(app: App): void {
  context = app._context
}

export interface Overlay {
  /** Takes the widget out of the document; a second call does nothing. */
  close(): void
}

/** Mounts `component` with `props` (its listeners as `onName`) on the body, in the app's context. */
export function mountOverlay(component: Component, props: Record<string, unknown> = {}, hostClass?: string): Overlay {
  const host = document.createElement('div')
  if (hostClass) host.className = hostClass
  document.body.appendChild(host)
  const vnode = createVNode(component, props)
  vnode.appContext = context
  render(vnode, host)
  let open = true
  return {
    close() {
      if (!open) return
      open = false
      render(null, host)
      host.remove()
    },
  }
}
