/** What the picture clipper hands back on "确定". */
export interface ClipResult {
  /** an address of the clipped picture that an <img> or the upload can read */
  url: string
  file: Blob
}
