// A message as the list and the details deliver it, and the picture each shows beside it.
import { imgUrl } from '@/config/base'
import type { Message, UserCard } from './types'

export const NOTICE_IMG = `${imgUrl}/bg/notice.png`
export const MESSAGE_IMG = `${imgUrl}/bg/message.png`
export const DEFAULT_AVATAR = `${imgUrl}/bg/img/header-img.png`

export function fromPlatform(msg: Message): boolean {
  return msg.sender === 0
}

/** The platform's notice or message picture, else the person's own picture or the default avatar. */
export function senderPicture(msg: Message, person: UserCard | null | undefined): string {
  if (fromPlatform(msg)) return msg.is_notice ? NOTICE_IMG : MESSAGE_IMG
  const headimg = person && typeof person === 'object' ? person.headimg : undefined
  return typeof headimg === 'string' && headimg !== '' ? headimg : DEFAULT_AVATAR
}
