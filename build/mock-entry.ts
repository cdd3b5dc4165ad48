// With the fake back end on, the app starts from mock/entry.ts, which starts the worker first.
import type { Plugin } from 'vite'

export const APP_ENTRY = '/src/app/main.ts'
export const MOCK_ENTRY = '/mock/entry.ts'

export function mockEntry(enabled: boolean): Plugin {
  return {
    name: 'mock-entry',
    // before Vite bundles the page's scripts, so the build takes the other entry too
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => (enabled ? html.replace(APP_ENTRY, MOCK_ENTRY) : html),
    },
  }
}
