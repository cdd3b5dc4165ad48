/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { pageLinks } from './build/page-links.ts'
import { markTappable } from './build/tappable.ts'

// Sizes are written in rpx (750rpx = screen width); the page caps --rpx so a desktop stays phone-sized.
function rpx(): { postcssPlugin: string; Declaration: (decl: { value: string }) => void } {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
      }
    },
  }
}

// Tests load Capacitor and its plugins from their ES module builds: the CommonJS ones would share one
// Capacitor that a test cannot replace by a fake native bridge.
function capacitorModules(): { find: RegExp; replacement: string }[] {
  const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { dependencies: Record<string, string> }
  return Object.keys(pkg.dependencies)
    .filter((name) => /capacitor/.test(name))
    .map((name) => {
      const dir = new URL(`./node_modules/${name}/`, import.meta.url)
      const { module } = JSON.parse(readFileSync(new URL('package.json', dir), 'utf8')) as { module: string }
      return { find: new RegExp(`^${name.replace(/[/.]/g, '\\$&')}$`), replacement: fileURLToPath(new URL(module, dir)) }
    })
}

// With the fake back end on, the app starts from mock/entry.ts, which starts the worker first.
function mockEntry(enabled: boolean): Plugin {
  return {
    name: 'mock-entry',
    // before Vite bundles the page's scripts, so the build takes the other entry too
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => (enabled ? html.replace('/src/app/main.ts', '/mock/entry.ts') : html),
    },
  }
}

// Vant's icon sheet carries a 25 KB font; the app uses a handful of its glyphs, drawn by our own sheet.
function vantIcons(): Plugin {
  const own = fileURLToPath(new URL('./src/styles/vant-icons.css', import.meta.url))
  return {
    name: 'vant-icons',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer?.includes('/vant/es/') && source.endsWith('icon/index.css')) return own
      return null
    },
  }
}

type Bundle = Record<string, { type: string; fileName: string; isEntry?: boolean; moduleIds?: string[]; imports?: string[]; viteMetadata?: { importedCss: Set<string> } }>

// What the first screen goes on to without a request of its own: the release entry (src/app/main.ts) loads
// the app beside the drawn agreement sheet, and on a first start the entry page of the fake-back-end
// build loads the sanitiser. Those chunks and the chunks they import, without the entry.
function firstScreenChunks(bundle: Bundle, modules: string[]): Set<string> {
  const chunks = new Set<string>()
  const visit = (fileName: string): void => {
    const chunk = bundle[fileName]
    if (chunk?.type !== 'chunk' || chunk.isEntry || chunks.has(fileName)) return
    chunks.add(fileName)
    chunk.imports?.forEach(visit)
  }
  for (const chunk of Object.values(bundle)) {
    if (chunk.type === 'chunk' && chunk.moduleIds?.some((id) => modules.some((m) => id.endsWith(m)))) visit(chunk.fileName)
  }
  return chunks
}

// Those chunks and their styles are fetched alongside the entry, so they are there when wanted.
function preloadFirstScreen(modules: string[]): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = (ctx.bundle ?? {}) as unknown as Bundle
        const scripts = firstScreenChunks(bundle, modules)
        const styles = new Set([...scripts].flatMap((file) => [...(bundle[file].viteMetadata?.importedCss ?? [])]))
        return [
          ...[...styles].map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${href}` }, injectTo: 'head' as const })),
          ...[...scripts].map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${href}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

// Nearly every function of the first screen's chunks runs before its buttons work. Chromium (and the
// Android web view) compiles a function the first time it is called, on the main thread; with this
// comment on a script's first line it compiles them all while the script streams in, off the main
// thread. Other engines read it as a comment.
function compileFirstScreenEagerly(modules: string[]): Plugin {
  return {
    name: 'compile-first-screen-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, output) {
        const bundle = output as unknown as Bundle
        const chunks = firstScreenChunks(bundle, modules)
        for (const chunk of Object.values(output)) {
          if (chunk.type === 'chunk' && (chunk.isEntry || chunks.has(chunk.fileName))) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
        }
      },
    },
  }
}

const FIRST_SCREEN = ['/src/app/start.ts', '/src/utils/rich-text.ts']
const ROUTES = fileURLToPath(new URL('./src/shell/routes.ts', import.meta.url))

export default defineConfig(({ mode }) => {
  const mock = mode === 'mock'
  return {
    base: './',
    plugins: [vantIcons(), vue({ template: { compilerOptions: { nodeTransforms: [markTappable] } } }), mockEntry(mock), preloadFirstScreen(FIRST_SCREEN), compileFirstScreenEagerly(FIRST_SCREEN), pageLinks(ROUTES)],
    // the worker file lives in public/ and ships only with the fake back end
    publicDir: mock ? 'public' : false,
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    css: { postcss: { plugins: [rpx()] } },
    server: {
      host: '127.0.0.1',
      port: 5173,
      // builds, reports and test runs write inside the project: none of that is source, and a reload
      // would reseed the fake back end under an open demo
      watch: { ignored: ['**/dist/**', '**/dist-mock/**', '**/reports/**', '**/test-results/**', '**/playwright-report/**', '**/bench/plain/**', '**/android/**', '**/ios/**'] },
    },
    // prebundled up front, so opening the map the first time does not reload the dev page
    optimizeDeps: { include: ['leaflet', 'qrcode', 'gcoord', 'dayjs', 'dompurify'] },
    build: { target: 'es2020', chunkSizeWarningLimit: 600 },
    test: {
      environment: 'happy-dom',
      // pages change at once, as where the system asks for reduced motion: the slide is the browser's (bench, browser flows)
      environmentOptions: { happyDOM: { settings: { device: { prefersReducedMotion: 'reduce' } } } },
      include: ['tests/unit/**/*.test.ts'],
      setupFiles: ['tests/unit/support/setup.ts'],
      restoreMocks: true,
      testTimeout: 15000,
      css: false,
      // inlined, so a test can load them afresh over a fake native bridge
      server: { deps: { inline: ['vant', /capacitor/] } },
      alias: capacitorModules(),
    },
  }
})
