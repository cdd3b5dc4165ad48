/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { capacitorModules } from './build/capacitor-modules.ts'
import { compileFirstScreenEagerly } from './build/compile-first-screen-eagerly.ts'
import { mockEntry } from './build/mock-entry.ts'
import { preloadFirstScreen } from './build/preload-first-screen.ts'
import { rpx } from './build/rpx.ts'
import { vantIcons } from './build/vant-icons.ts'
import { earlyScriptValues } from './src/config/first-screen-contract.ts'
import { STORAGE_PREFIX } from './src/platform/storage-keys.ts'
import capacitorConfig from './capacitor.config.ts'
import { pageLinks } from './build/page-links.ts'
import { markTappable } from './build/tappable.ts'

const ROOT = fileURLToPath(new URL('./', import.meta.url))
// the modules the first screen goes on to (build/first-screen-chunks.ts)
const FIRST_SCREEN = ['/src/app/start.ts', '/src/utils/rich-text.ts']
// the entry page is in the entry chunk on purpose (src/shell/pages.ts imports it); its route row's lazy import stays
const ENTRY_PAGE = fileURLToPath(new URL('./src/features/start/pages/privacy.vue', import.meta.url))
const ROUTES = fileURLToPath(new URL('./src/shell/routes.ts', import.meta.url))

export default defineConfig(({ mode }) => {
  const mock = mode === 'mock'
  return {
    base: './',
    // the first-screen contract's values for index.html's early script: Vite fills in %NAME% from import.meta.env
    // (a text goes in without its quotes: the storage prefix, which the script reads the agreement under)
    define: {
      ...Object.fromEntries(Object.entries(earlyScriptValues).map(([name, value]) => [`import.meta.env.${name}`, value])),
      'import.meta.env.STORAGE_PREFIX': JSON.stringify(STORAGE_PREFIX),
      // the WeChat ids the native projects are synced with, for CapacitorWechat.initialize()
      'import.meta.env.WECHAT_APP_ID': JSON.stringify(capacitorConfig.wechat.appId),
      'import.meta.env.WECHAT_UNIVERSAL_LINK': JSON.stringify(capacitorConfig.wechat.universalLink),
    },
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
      watch: { ignored: ['**/dist/**', '**/dist-mock/**', '**/reports/**', '**/test-results/**', '**/playwright-report/**', '**/bench/**', '**/android/**', '**/ios/**'] },
    },
    // prebundled up front, so opening the map the first time does not reload the dev page
    optimizeDeps: { include: ['leaflet', 'qrcode', 'gcoord', 'dayjs', 'dompurify'] },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 600,
      rolldownOptions: {
        onLog(level, log, handler) {
          if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.id === ENTRY_PAGE) return
          handler(level, log)
        },
      },
    },
    test: {
      // the fake back end's settings (.env.mock over .env), so no request or frame reaches a real host
      env: loadEnv('mock', ROOT, 'VITE_'),
      environment: 'happy-dom',
      // a frame (the customer-service chat) opens and loads, without fetching its page; pages change at once, as
      // where the system asks for reduced motion: the slide is the browser's (bench, browser flows)
      environmentOptions: { happyDOM: { settings: { enableIframePageLoading: true, navigation: { disableChildFrameNavigation: true }, device: { prefersReducedMotion: 'reduce' } } } },
      include: ['tests/unit/**/*.test.ts'],
      setupFiles: ['tests/unit/support/setup.ts'],
      restoreMocks: true,
      testTimeout: 15000,
      css: false,
      // inlined, so a test can load them afresh over a fake native bridge
      server: { deps: { inline: ['vant', /capacitor/] } },
      alias: capacitorModules(new URL('./', import.meta.url)),
    },
  }
})
