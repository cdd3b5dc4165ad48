// The root font size the pages use for rem sizes: tied to the screen width like rpx, capped for desktops.
export const rootFontSize = {
  get(): string {
    return 'calc(32 * var(--rpx))'
  },
}
