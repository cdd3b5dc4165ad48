// Vant's icon sheet carries a 25 KB font; the app uses a handful of its glyphs, drawn by our own sheet.
import type { Plugin } from 'vite'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const OWN_ICON_SHEET = resolve(dirname(fileURLToPath(import.meta.url)), '../src/styles/vant-icons.css')
const VANT_ICON_SHEET = /(^|\/)vant\/es\/icon\/index\.css$/

/** Vant's own imports of its icon sheet (`../../icon/index.css`, and `../index.css` from the icon's style) load ours. */
export function vantIcons(): Plugin {
  return {
    name: 'vant-icons',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.includes('/vant/es/')) return null
      const target = source.startsWith('.') ? resolve(dirname(importer), source) : source
      return VANT_ICON_SHEET.test(target) ? OWN_ICON_SHEET : null
    },
  }
}
