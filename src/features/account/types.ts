// Articles as the back end delivers them: help texts, agreements, notices.
import type { City } from '@/types/city'

export interface Article {
  id?: number
  title?: string
  /** HTML; shown only after richText() */
  content?: string
  views?: number
  created_at?: string
  updated_at?: string
  category?: { id?: number; name?: string } | null
  [key: string]: unknown
}

/** A help-centre category with its articles, in the order shown. */
export interface ArticleCategory {
  name?: string
  article_lists?: Article[]
  [key: string]: unknown
}

/** The `data` of a sign-in reply; a WeChat sign-in without a bound phone carries `is_register` 1 and no token. */
export interface SignInData {
  token?: string
  is_register?: number
}

/** Another user as a message shows him. */
export interface UserCard {
  headimg?: string
  nickname?: string
  mobile?: string
  name?: string
  created_at?: string
}

/** A message as GET "/user/my_messages" lists it and GET "/user/read_msg" delivers it. */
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

// a city is also what storage `setCity` holds, so it is declared with the app's shared types
export type { City }

/** The cities of one initial letter, a row of GET "/city_list". */
export interface CityGroup {
  letter: string
  list: City[]
}
