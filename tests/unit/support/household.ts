// Profiles and dialog answers for the resident's gates.
import { vi } from 'vitest'
import * as ui from '@/platform/ui'
import type { UserProfile } from '@/types/profile'
import { profileOf } from '../../../mock/db'
import { db } from './helpers'

/** Resident 1 as GET /user/info gives it: an address in open community 1 and a running service. */
export function resident(change: (p: UserProfile) => void = () => undefined): UserProfile {
  const p = profileOf(db.users[0])
  change(p)
  return p
}

/** Answers every confirm dialog with `index` and records what it asked. */
export function answerConfirms(index = 0) {
  const asked: Array<{ title: string; content: string; buttons: readonly string[] }> = []
  vi.spyOn(ui, 'showConfirm').mockImplementation(async (title, content, buttons) => {
    asked.push({ title, content, buttons })
    return { index, confirm: index === 0 }
  })
  return asked
}
