// Articles: the agreements, the notices, the help centre with its categories, the search by title and
// the reading count.
import { http } from 'msw'
import { db, type MockArticle } from '../db'
import { API, body, lostLogin, ok, query, refuse, userOf } from '../reply'
import type { Article, ArticleCategory } from '../../src/features/account/types'

export interface MockCategory {
  id: number
  /** the group it belongs to (0 for a group); the help centre and the identity choice ask for the children of group 3 */
  pid: number
  name: string
}

export const CATEGORIES: readonly MockCategory[] = [
  { id: 1, pid: 0, name: '协议' },
  { id: 2, pid: 0, name: '公告' },
  { id: 3, pid: 0, name: '帮助中心' },
  // the identity choice reads its three agreements from the first category of the group, in this order
  { id: 30, pid: 3, name: '注册协议' },
  { id: 31, pid: 3, name: '账号与登录' },
  { id: 32, pid: 3, name: '服务与续费' },
  { id: 33, pid: 3, name: '合伙与提现' },
  // no article yet: the help centre shows no heading for it
  { id: 34, pid: 3, name: '其他问题' },
]

const categoryOf = (a: MockArticle) => {
  const c = CATEGORIES.find((x) => x.id === a.cid)
  return c ? { id: c.id, name: c.name } : null
}

const articlesIn = (cid: number) => db.articles.filter((a) => a.cid === cid).map((a) => ({ ...a }))

/** The categories asked for: the children of a group, or the category itself when it has none. */
function categoriesFor(ids: number[]) {
  return ids.flatMap((id) => {
    const children = CATEGORIES.filter((c) => c.pid === id)
    const own = CATEGORIES.filter((c) => c.id === id)
    return (children.length ? children : own).map((c) => ({ id: c.id, name: c.name, article_lists: articlesIn(c.id) }))
  })
}

function readIds(value: unknown): number[] | undefined {
  const list = Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : [value]
  const ids = list.map(Number)
  return ids.length > 0 && ids.every((n) => Number.isInteger(n) && n > 0) ? ids : undefined
}

export const articleHandlers = [
  http.get(`${API}/article_details`, ({ request }) => {
    const id = Number(query(request).get('id'))
    const article = db.articles.find((a) => a.id === id)
    return article ? ok<Article>({ ...article, category: categoryOf(article) }) : refuse('文章不存在')
  }),
  http.post(`${API}/get_article`, async ({ request }) => {
    const ids = readIds((await body(request)).cid)
    if (!ids) return refuse('分类有误')
    return ok<ArticleCategory[]>(categoriesFor(ids))
  }),
  http.get(`${API}/search_article`, ({ request }) => {
    const title = (query(request).get('title') ?? '').trim()
    const found = db.articles
      .filter((a) => a.title.includes(title))
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at) || b.id - a.id)
      .map(({ id, title: t, views, created_at, updated_at }) => ({ id, title: t, views, created_at, updated_at }))
    return ok<Article[]>(found)
  }),
  http.get(`${API}/user/views_up`, ({ request }) => {
    if (!userOf(request)) return lostLogin()
    const id = Number(query(request).get('id'))
    const article = db.articles.find((a) => a.id === id)
    if (!article) return refuse('文章不存在')
    article.views += 1
    return ok(null)
  }),
]
