// Names a screen reader reads for controls whose visible content is only an icon and a count.
import { infoNum } from './filters'

/** "消息" with its unread badge's text, so the name holds what the badge shows. */
export function countLabel(label: string, count: unknown): string {
  const n = Number(count)
  return count != null && n > 0 ? `${label} ${String(infoNum(count))}` : label
}
