/*
 * Runs the chunk search and the two build plugins that use it on a small made-up bundle. The
 * search starts at the chunks holding the given modules and follows their imports; one plugin
 * turns the result into head tags, the other prefixes the code of the same chunks and of the
 * entry. The bundle is rebuilt for each use, because the second plugin changes it in place.
 */
import { describe, expect, it } from 'vitest'
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite'
import { firstScreenChunks, type Bundle } from '../../../build/first-screen-chunks'
import { preloadFirstScreen } from '../../../build/preload-first-screen'
import { compileFirstScreenEagerly, EAGER } from '../../../build/compile-first-screen-eagerly'

const MODULES = ['/src/app/start.ts', '/src/utils/rich-text.ts']

/**
 * A chunk with no modules and no imports unless the second argument says otherwise.
 */
const chunk = (fileName: string, over: Partial<Bundle[string]> = {}): Bundle[string] => ({ type: 'chunk', fileName, moduleIds: [], imports: [], ...over })

/** The entry imports the app's chunk, which shares a vendor chunk with a lazy page; the sanitiser's chunk is lazy. */
function fakeBundle(): Bundle & Record<string, { code?: string }> {
  // The awkward cases are deliberate: start.js imports the entry back and names gone.js, which the
  // bundle lacks, and the start.css asset lists a first-screen module although it is no chunk.
  const chunks = [
    chunk('index.js', { isEntry: true, moduleIds: ['/p/src/app/main.ts'], imports: ['start.js'] }),
    chunk('start.js', { moduleIds: ['/p/src/app/start.ts', '/p/src/app/App.vue'], imports: ['vendor.js', 'index.js', 'gone.js'], viteMetadata: { importedCss: new Set(['start.css']) } }),
    chunk('vendor.js', { moduleIds: ['/p/node_modules/vue/index.js'], imports: ['runtime.js'], viteMetadata: { importedCss: new Set(['vendor.css']) } }),
    // imports back into the vendor chunk: a cycle
    chunk('runtime.js', { imports: ['vendor.js'] }),
    chunk('rich-text.js', { moduleIds: ['/p/src/utils/rich-text.ts'] }),
    chunk('page.js', { moduleIds: ['/p/src/features/x/pages/page.vue', '/p/src/app/restart.ts'], imports: ['vendor.js'], viteMetadata: { importedCss: new Set(['page.css']) } }),
    { type: 'asset', fileName: 'start.css', moduleIds: ['/p/src/app/start.ts'] },
  ]
  // Each item gets code that names its file, so a test can tell exactly whether and how it was
  // changed.
  return Object.fromEntries(chunks.map((c) => [c.fileName, { ...c, code: `code of ${c.fileName}` }]))
}

describe('the first screen chunks', () => {
  it('are the chunks of its modules and all they import, through cycles, without the entry, assets or lazy pages', () => {
    // start.ts leads to start.js, then vendor.js, then runtime.js, whose import of vendor.js
    // closes the cycle; rich-text.js is found by its own module. page.js stays out: its restart.ts
    // ends in start.ts but not in /src/app/start.ts.
    expect([...firstScreenChunks(fakeBundle(), MODULES)].sort()).toEqual(['rich-text.js', 'runtime.js', 'start.js', 'vendor.js'])
  })

  it('match a module by the end of its id only', () => {
    expect([...firstScreenChunks(fakeBundle(), ['/src/app/App.vue'])].sort()).toEqual(['runtime.js', 'start.js', 'vendor.js'])
    // The page's id ends in restart.ts, one letter short of the name asked for, so no chunk is
    // chosen.
    expect(firstScreenChunks(fakeBundle(), ['/app/restart.tsx']).size).toBe(0)
  })

  it('are preloaded from the page, with their styles', () => {
    const { handler } = preloadFirstScreen(MODULES).transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => HtmlTagDescriptor[] }
    const tags = handler('', { bundle: fakeBundle() } as unknown as IndexHtmlTransformContext)
    // Each tag is flattened to one line and both sides are sorted, so the order of the tags is not
    // part of the check.
    const links = tags.map((t) => `${t.tag} ${t.attrs?.rel} ${t.attrs?.href} ${t.injectTo}`)
    expect(links.sort()).toEqual(
      ['stylesheet ./start.css', 'stylesheet ./vendor.css', 'modulepreload ./start.js', 'modulepreload ./vendor.js', 'modulepreload ./runtime.js', 'modulepreload ./rich-text.js'].map((l) => `link ${l} head`).sort(),
    )
    expect(tags.every((t) => t.attrs?.crossorigin === true)).toBe(true)
  })

  it('and the entry are compiled as they load; the other chunks and the assets are left as they are', () => {
    const bundle = fakeBundle()
    const { handler } = compileFirstScreenEagerly(MODULES).generateBundle as { handler: (this: unknown, options: unknown, output: unknown) => void }
    handler.call({} as Plugin, {}, bundle)
    const eager = Object.values(bundle)
      .filter((c) => c.code?.startsWith(EAGER))
      .map((c) => c.fileName)
    // index.js is here although the search leaves it out: the plugin adds the entry itself.
    expect(eager.sort()).toEqual(['index.js', 'rich-text.js', 'runtime.js', 'start.js', 'vendor.js'])
    expect(bundle['start.js'].code).toBe(`${EAGER}code of start.js`)
    expect(bundle['page.js'].code).toBe('code of page.js')
    expect(bundle['start.css'].code).toBe('code of start.css')
  })
})
