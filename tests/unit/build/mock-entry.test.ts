/*
 * Runs the mock entry plugin's page hook on the project's real index.html, once switched on and
 * once off, so a change to the page that breaks the swap shows up here.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { IndexHtmlTransformContext } from 'vite'
import { APP_ENTRY, MOCK_ENTRY, mockEntry } from '../../../build/mock-entry'

const page = readFileSync(`${process.cwd()}/index.html`, 'utf8')
const transform = (enabled: boolean, html: string) => {
  const hook = mockEntry(enabled).transformIndexHtml as { order: string; handler: (html: string, ctx: IndexHtmlTransformContext) => string }
  return { order: hook.order, html: hook.handler(html, {} as IndexHtmlTransformContext) }
}

describe('the fake back end entry', () => {
  it('replaces the app entry of the real page with its own before the page is bundled', () => {
    // the swap finds the entry by its exact path: the page must name it once
    expect(page.split(`src="${APP_ENTRY}"`)).toHaveLength(2)
    const { order, html } = transform(true, page)
    // A pre hook sees the page before Vite has processed its scripts, while the source path is
    // still there to be found.
    expect(order).toBe('pre')
    expect(html).toContain(`<script type="module" src="${MOCK_ENTRY}"></script>`)
    expect(html).not.toContain(APP_ENTRY)
    // Swapping the entry back gives the page to the letter, so nothing else was changed.
    expect(html.replace(MOCK_ENTRY, APP_ENTRY)).toBe(page)
  })

  it('leaves the page alone without the fake back end', () => {
    expect(transform(false, page).html).toBe(page)
  })
})
