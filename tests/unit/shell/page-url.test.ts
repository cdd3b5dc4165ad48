import { describe, expect, it } from 'vitest'
import herf from '@/services/herf'
import { routeOf } from '@/services/server-link'
import { isPagePath, isPageUrl, routes, type PageUrl } from '@/shell/routes'
import { navigateTo, redirectTo } from '@/shell/stack'

// What the type check accepts as a page address. The rows marked @ts-expect-error must fail to compile:
// a page path that the route table lacks is an error where it is written.
const addresses = (id: number): PageUrl[] => [
  '/pages/home/home',
  `/pages/serve/detail/detail?sign_type=${id}`,
  '/pagesA/pay/serve-pay?back=true',
  // @ts-expect-error no such page
  '/pages/nowhere/nowhere',
  // @ts-expect-error a path of the table with more after it is another path
  '/pages/home/home2',
  // @ts-expect-error a relative address is not checked against the table: the code writes absolute ones
  '../../article/article?index=2',
  // @ts-expect-error a query without its question mark
  '/pages/home/homeindex=1',
]

// the navigation functions take only such addresses; never called
export const navigations = [
  // @ts-expect-error no such page
  () => navigateTo('/pages/user/nowhere'),
  // @ts-expect-error no such page
  () => redirectTo(`/pages/nowhere?id=${1}`),
  // @ts-expect-error no such page
  () => herf('/pagesA/pay/nowhere', 'navigateTo', true),
  // @ts-expect-error a number only goes back
  () => herf(1, 'navigateTo'),
  () => herf(2, 'navigateBack'),
  () => herf('', 'navigateTo'),
]

describe('page addresses', () => {
  it('every path of the table passes the run-time check, and the typed rows are addresses of the table', () => {
    for (const { path } of routes) expect(isPagePath(path)).toBe(true)
    const [ok1, ok2, ok3, ...wrong] = addresses(7)
    expect([ok1, ok2, ok3].every(isPageUrl)).toBe(true)
    expect(wrong.some(isPageUrl)).toBe(false)
  })

  it.each([
    ['/pagesA/pay/serve-pay', true],
    ['/pagesA/pay/serve-pay?back=true', true],
    ['/pagesA/pay/serve-pay#top', true],
    ['/pagesA/pay/serve-pay/', false],
    ['//pagesA/pay/serve-pay', false],
    ['pagesA/pay/serve-pay', false],
    ['./serve-pay', false],
    ['https://example.com/pagesA/pay/serve-pay', false],
    ['/pages/index/index', true],
    ['', false],
  ])('%j names a page of the table: %s', (url, names) => {
    expect(isPageUrl(url)).toBe(names)
    expect(routeOf(url) !== undefined).toBe(names)
  })
})
