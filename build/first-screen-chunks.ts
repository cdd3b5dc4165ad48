// What the first screen goes on to without a request of its own: the release entry (src/app/main.ts) loads
// the app beside the drawn agreement sheet, and on a first start the entry page of the fake-back-end
// build loads the sanitiser. Those chunks and the chunks they import, without the entry.

/** The part of Rollup's output bundle the walk reads. */
export type Bundle = Record<string, { type: string; fileName: string; isEntry?: boolean; moduleIds?: string[]; imports?: string[]; viteMetadata?: { importedCss: Set<string> } }>

/** The chunks holding one of `modules` (by the end of their ids) and every chunk they import, entries left out. */
export function firstScreenChunks(bundle: Bundle, modules: string[]): Set<string> {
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
