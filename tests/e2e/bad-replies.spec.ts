// A few screens in the real browser with every request answered badly: no page error, no loading widget
// 5 s after the replies, a page that is not blank, its way back visible and on top, and no storm.
import { expect, test, type Page } from '@playwright/test'
import fc from 'fast-check'
import { MUTATION_OPS, type Plan } from '../../mock/bad-reply-kinds'
import { mockSwitch, openSignedIn, shot } from './support/fixtures'

const HOME = '/pages/home/home'
const TOKENS = { 1: 'token-resident', 2: 'token-ambassador', 3: 'token-property' } as const

const SCREENS: { path: string; query?: string; identity: 1 | 2 | 3 }[] = [
  { path: HOME, identity: 1 },
  { path: HOME, identity: 2 },
  { path: HOME, identity: 3 },
  { path: '/pagesA/pay/serve-pay', identity: 1 },
  { path: '/pages/article/other-article', query: 'index=0&id=10', identity: 1 },
  { path: '/pagesA/information/information', identity: 1 },
  { path: '/pages/user/vacate/vacate-list', identity: 2 },
]

// one generated plan besides the fixed kinds, the same on every run
const [generated] = fc.sample(fc.array(fc.array(fc.record({ op: fc.constantFrom(...MUTATION_OPS), at: fc.nat({ max: 5000 }) }), { minLength: 1, maxLength: 3 }), { minLength: 1, maxLength: 3 }), { seed: 1400, numRuns: 1 })
const PLANS: [string, Plan][] = [
  ['code 500', ['code-500']],
  ['a body that is not JSON', ['not-json']],
  ['an aborted request', ['aborted']],
  ['lists with null rows', ['null-rows']],
  ['a lost login', ['code-1400']],
  ['mutated replies', generated],
]

/** Fake time in small steps, with real turns between them for the worker's replies. */
async function pass(page: Page, ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 200) {
    await page.clock.runFor(200)
    await page.waitForTimeout(5)
  }
}

const requests = (page: Page) => page.evaluate(() => (globalThis as unknown as { __mock: { requests: () => number } }).__mock.requests())

/** The shown page: blank or not, its way back on top, covered or missing, and a loading widget still up. */
async function shownPage(page: Page) {
  return page.evaluate(() => {
    const visible = (el: Element) => el.checkVisibility()
    const section = [...document.querySelectorAll('section.page')].find(visible)
    const loading = [...document.querySelectorAll('.loading, .van-toast--loading')].some(visible)
    if (!section) return { blank: true, back: 'missing', loading }
    const copy = section.cloneNode(true) as HTMLElement
    copy.querySelectorAll('.title-bar, .tab-bar').forEach((el) => el.remove())
    const blank = !copy.textContent?.trim() && !section.querySelector('img, canvas, iframe')
    const arrow = section.querySelector('[aria-label="返回"]')
    let back = 'missing'
    if (arrow && visible(arrow)) {
      const box = arrow.getBoundingClientRect()
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      back = hit && arrow.contains(hit) ? 'on top' : 'covered'
    }
    return { blank, back, loading }
  })
}

for (const screen of SCREENS) {
  test.describe(`${screen.path} as identity ${screen.identity}`, () => {
    for (const [name, plan] of PLANS) {
      const kind = plan.length === 1 && typeof plan[0] === 'string' ? plan[0] : 'mutated'
      test(`survives ${name}`, async ({ page }) => {
        const errors: string[] = []
        page.on('pageerror', (e) => errors.push(e.message))
        await mockSwitch(page, 'bad', plan)
        await page.clock.install()
        await openSignedIn(page, TOKENS[screen.identity], screen.identity, screen.path + (screen.query ? `?${screen.query}` : ''))
        await page.waitForLoadState('networkidle')
        await pass(page, 6000)
        const shown = await shownPage(page)
        if (screen.path === '/pagesA/pay/serve-pay' && kind === 'code-500') await shot(page, 'bad-replies-renewal-refused')
        const before = await requests(page)
        await pass(page, 10_000)
        const quiet = (await requests(page)) - before
        expect({ errors, ...shown, storm: before > 80 || quiet > 3 }).toEqual({
          errors: [],
          blank: false,
          loading: false,
          // the home container is the first page; a lost login relaunches it
          back: screen.path === HOME || kind === 'code-1400' ? shown.back : 'on top',
          storm: false,
        })
      })
    }
  })
}
