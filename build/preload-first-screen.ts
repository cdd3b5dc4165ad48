// The first screen's chunks and their styles are fetched alongside the entry, so they are there when wanted.
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { firstScreenChunks, type Bundle } from './first-screen-chunks.ts'

export function preloadFirstScreen(modules: string[]): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] {
        // Without a bundle the walk finds no chunks, so no tags are added.
        const bundle = (ctx.bundle ?? {}) as unknown as Bundle
        const scripts = firstScreenChunks(bundle, modules)
        // A style sheet shared by several chunks is linked once, thanks to the Set. Each name in
        // scripts was found in this bundle, so the lookup has a chunk to read.
        const styles = new Set([...scripts].flatMap((file) => [...(bundle[file].viteMetadata?.importedCss ?? [])]))
        return [
          ...[...styles].map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${href}` }, injectTo: 'head' as const })),
          ...[...scripts].map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${href}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
