// Vant's pull-down refresh wraps only the pages that ask for it: its code loads with the first such page.
import type { Component } from 'vue'

let component: Component | undefined

export async function loadPullRefresh(): Promise<Component> {
  if (!component) {
    component = (await import('./vant-pull-refresh')).PullRefresh
  }
  return component
}

/** The component, once a page that needs it has been prepared. */
export function pullRefresh(): Component | undefined {
  return component
}
