// Seeded in-memory data of the fake back end. Every test and every page load starts from the seed;
// the state then changes with the requests, as a real server's would.
import { imgUrl } from '../src/config/base'

export interface MockArticle {
  id: number
  cid: number
  title: string
  content: string
  views: number
  created_at: string
  updated_at: string
}

export interface MockUser {
  id: number
  mobile: string
  password: string
  nickname: string
  headimg: string
  identity: number[]
  [key: string]: unknown
}

export const pic = (name: string) => `${imgUrl}/bg/img/${name}`

function seedArticles(): MockArticle[] {
  const at = '2026-11-02 09:30:00'
  const article = (id: number, cid: number, title: string, content: string): MockArticle => ({ id, cid, title, content, views: 10 * id, created_at: at, updated_at: at })
  return [
    article(7, 2, '消费合伙须知', '<p>消费合伙计划说明：开通后享受服务折扣与积分返还。</p>'),
    article(9, 1, '隐私权益', '<p>我们重视您的隐私。本政策说明我们如何收集、使用和保护您的个人信息。</p><p>我们仅在提供服务所必需的范围内收集位置与联系方式。</p>'),
    article(10, 1, '用户协议', '<p>欢迎使用 Larkspin 社区环保服务。</p><p>请您在使用前仔细阅读本协议，特别是免除或限制责任的条款。</p><p>您点击“同意”即表示您已阅读并同意本协议的全部内容。</p>'),
  ]
}

function seedUsers(): MockUser[] {
  return [
    { id: 1, mobile: '13800000001', password: '123456', nickname: '张居民', headimg: pic('header-img.png'), identity: [1] },
    { id: 2, mobile: '13800000002', password: '123456', nickname: '李大使', headimg: pic('header-img.png'), identity: [1, 2] },
    { id: 3, mobile: '13800000003', password: '123456', nickname: '绿城物业', headimg: pic('header-img.png'), identity: [3] },
  ]
}

function seed() {
  return {
    /** the version the back end announces, and whether it is forced */
    version: { version: '1.0.17', forced: 1 as number },
    guide: [pic('guide/guide-1.png'), pic('guide/guide-2.png'), pic('guide/guide-3.png')],
    articles: seedArticles(),
    users: seedUsers(),
    /** token -> user id */
    tokens: new Map<string, number>([
      ['token-resident', 1],
      ['token-ambassador', 2],
      ['token-property', 3],
    ]),
  }
}

export type MockDb = ReturnType<typeof seed>

export const db: MockDb = seed()

export function resetDb(): void {
  Object.assign(db, seed())
}
