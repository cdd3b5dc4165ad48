// Nearly every function of the first screen's chunks runs before its buttons work. Chromium (and the
// Android web view) compiles a function the first time it is called, on the main thread; with this
// comment on a script's first line it compiles them all while the script streams in, off the main
// thread. Other engines read it as a comment.
import type { Plugin } from 'vite'
import { firstScreenChunks } from './first-screen-chunks.ts'

export const EAGER = '//# allFunctionsCalledOnLoad\n'

export function compileFirstScreenEagerly(modules: string[]): Plugin {
  return {
    name: 'compile-first-screen-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, output) {
        const chunks = firstScreenChunks(output, modules)
        for (const chunk of Object.values(output)) {
          if (chunk.type === 'chunk' && (chunk.isEntry || chunks.has(chunk.fileName))) chunk.code = `${EAGER}${chunk.code}`
        }
      },
    },
  }
}
