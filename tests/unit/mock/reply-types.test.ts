import { describe, expectTypeOf, it } from 'vitest'
import type { Article, Message } from '@/features/account/types'
import type { UserProfile } from '@/types/profile'
import { profileOf } from '../../../mock/db'
import { ok } from '../../../mock/reply'

// never called: a handler that replies a shape the screens do not read fails the type check
export const wrongReplies = [
  // @ts-expect-error an article's id is a number
  () => ok<Article>({ id: '7', title: '用户协议' }),
  // @ts-expect-error a message names its sender
  () => ok<Message[]>([{ id: 1 }]),
  // @ts-expect-error the profile always carries its wallets
  () => ok<UserProfile>({ id: 1, nickname: '张居民' }),
]

describe('reply types of the fake back end', () => {
  it('take the records the screens declare', () => {
    expectTypeOf(profileOf).returns.toEqualTypeOf<UserProfile>()
    expectTypeOf(ok<Article>)
      .parameter(0)
      .toEqualTypeOf<Article>()
  })
})
