// Sizes are written in rpx (750rpx = screen width); the page caps --rpx so a desktop stays phone-sized.

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Each rpx size of a declaration's value as `calc(N * var(--rpx))`; the rest of the value stays. */
export const rpxToCalc = (value: string): string => value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)

/** The PostCSS step that converts them. */
export function rpx(): { postcssPlugin: string; Declaration: (decl: { value: string }) => void } {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
