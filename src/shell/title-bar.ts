import { statusBarHeight } from '@/platform/system'
import type { TitleBarKind } from './routes'

/** The native title bar's height, the status bar's included (the row is 44 px, the line 1 px). */
export function titleBarHeight(kind: Exclude<TitleBarKind, 'none'>): string {
  return `${statusBarHeight() + 44 + (kind === 'whiteLine' ? 1 : 0)}px`
}
