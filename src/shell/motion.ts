// How the stack's last change moves on screen, as the phone's own page stack does: a push slides the new
// page in from the right over the page it covers, a back slides the closed page out; a redirect or a
// relaunch swaps pages at once, and so does everything where the system asks for reduced motion.
import { reactive } from 'vue'

export type Motion = 'push' | 'back' | 'none'

export const motion = reactive<{ kind: Motion; under: number | undefined }>({ kind: 'none', under: undefined })

function reduced(): boolean {
  return typeof matchMedia !== 'function' || matchMedia('(prefers-reduced-motion: reduce)').matches
}

/** Set by the stack just before it changes; `under` is the page a push covers, shown until it has slid in. */
export function setMotion(kind: Motion, under?: number): void {
  motion.kind = reduced() ? 'none' : kind
  motion.under = motion.kind === 'push' ? under : undefined
}

/** The push has slid in: the page under it is covered now. */
export function motionDone(): void {
  motion.under = undefined
}
