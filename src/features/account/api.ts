// The account area's calls over the request client, each named by its endpoint key: sign-in, articles,
// messages, suggestions, the city list and the identity switch.
import api from '@/config/api'
import type { AuthResult } from '@/platform/oauth'
import R from '@/services/request'
import type { Article, ArticleCategory, CityGroup, Message, SignInData } from './types'

export const getLogin = (body: { mobile: string; code: string; client: 'login' }) => R.post<SignInData>(api.getLogin, body)
export const pwdLogin = (body: { username: string; password: string }) => R.post<SignInData>(api.pwdLogin, body)
/** Signs in with a WeChat authorisation as the provider hands it over. */
export const oauth = (auth: AuthResult) => R.post<SignInData>(api.oauth, { ...auth })
export const bindPhone = (body: AuthResult & { mobile: string; code: string; client: 'wechat_login' }) => R.post<SignInData>(api.bindPhone, body)

export const getArticleDetails = (query: { id: number | string }) => R.get<Article>(api.getArticleDetails, query)
/** The categories asked for (the children of a group) with their articles. */
export const getArticle = (body: { cid: number[] }) => R.post<ArticleCategory[]>(api.getArticle, body)
export const search = (query: { title: string }) => R.get<Article[]>(api.search, query)
/** Counts a reading; the reply carries no data. */
export const getViewsUp = (query: { id: number | string }) => R.get<null>(api.getViewsUp, query)

/** A server may send null for no messages. */
export const getMyMessages = () => R.get<Message[] | null>(api.getMyMessages)
/** One message, marked read. */
export const getMyReadMsg = (query: { id: number | string }) => R.get<Message>(api.getMyReadMsg, query)

export interface Suggestion {
  /** the complaint types' ids */
  type: number[]
  describe: string
  images: string[]
  /** the ambassador complained about; empty for a suggestion to the platform */
  propose_users_id: number | string
}

/** The reply carries no data. */
export const getProposes = (body: Suggestion) => R.post<null>(api.getProposes, { ...body })

export const getAddresslist = () => R.get<CityGroup[]>(api.getAddresslist)

/** The reply carries no data. */
export const switchIdentity = (query: { identity: 1 | 2 }) => R.get<null>(api.switchIdentity, query)
