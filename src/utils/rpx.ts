// rpx in inline styles: the build converts stylesheets, values computed in script need the same form.
export const rpx = (n: number | string): string => `calc(${Number(n)} * var(--rpx))`

/** Converts every "NNrpx" inside a size text ("130rpx", "calc(100% - 20rpx)"). */
export const rpxText = (text: string): string => String(text).replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => rpx(n))
