// The root font size the pages use for rem sizes: tied to the screen width like rpx, capped for desktops.
// 12 px on a 375 px screen: the server's article paragraphs (1.3rem) then read at 15.6 px, under their
// 16-20 px headings, and the input rows (1.2rem) at 14.4 px beside their 14 px labels.
export const rootFontSize = {
  get(): string {
    return 'calc(24 * var(--rpx))'
  },
}
