// index.html's first-frame script as a release build fills it in: Vite's own %MODE% and %VITE_SERVER%,
// the storage prefix and the first-screen contract's values for its placeholders.
import { readFileSync } from 'node:fs'
import { baseHttp } from '@/config/base'
import { earlyScriptValues } from '@/config/first-screen-contract'
import { STORAGE_PREFIX } from '@/platform/storage-keys'

export function firstFrameScript(mode = 'production'): string {
  const html = readFileSync(`${process.cwd()}/index.html`, 'utf8')
  let script = /<script>([\s\S]*?)<\/script>/.exec(html)![1].replace('%MODE%', mode).replace('%VITE_SERVER%', baseHttp).replace('%STORAGE_PREFIX%', STORAGE_PREFIX)
  for (const [name, value] of Object.entries(earlyScriptValues)) script = script.replaceAll(`%${name}%`, value)
  return script
}
