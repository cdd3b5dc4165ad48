// A message as the list and the details deliver it, and the picture each shows beside it.
import { imgUrl } from '@/config/base'

/** Another user as a message shows him. */
export interface UserCard {
  headimg?: string
  nickname?: string
  mobile?: string
  name?: string
  created_at?: string
}

export interface Message {
  id: number
  /** 0 for the platform; in the list the sender's user id, in the details the sender's record */
  sender: number | UserCard | null
  sender_info?: UserCard | null
  is_notice?: number | boolean
  is_read?: number
  created_at?: string
  content?: string
}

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
