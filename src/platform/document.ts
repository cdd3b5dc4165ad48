// Documents (the PDF templates of certification and contract signing): fetched first, so a missing
// file opens nothing, then shown. The web has no document viewer of its own: it opens the document's
// address, which the browser (or the app's web view) shows.
import { downloadFile } from './http'
import { openURL } from './system'

/** Resolves once the document is open; rejects when it could not be downloaded. */
export async function openDocument(url: string): Promise<void> {
  await downloadFile(url)
  openURL(url)
}
