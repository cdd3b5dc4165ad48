/** Runs `fn` once the main thread is idle; where the browser cannot tell (Safari), after the next frame. */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn())
  else requestAnimationFrame(() => setTimeout(fn, 0))
}
