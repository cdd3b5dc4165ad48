// The web build's history against a model of the browser's session history: the app's entries stay two,
// whatever the backs, reloads and relaunches, and back on the last page leaves the app in one press.
import type { PageUrl } from '@/shell/routes'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { defineComponent, h } from 'vue'

const HOME = '/pages/home/home' satisfies PageUrl
const PAGES: PageUrl[] = ['/pages/user/configure/help', '/pages/user/configure/set', '/pagesA/information/information']
const OUTSIDE = 'https://elsewhere.example/'

type Entry = { state: unknown; url: string }

/** A tab's session history: entries, the current one, popstate on a step within the app's document. */
class SessionHistory {
  entries: Entry[] = [{ state: null, url: OUTSIDE }]
  index = 0
  // the page is the app's from this entry on (a step before it leaves the app)
  appFrom = 1
  constructor(private readonly real: History) {}
  get state(): unknown {
    return this.entries[this.index].state
  }
  get length(): number {
    return this.entries.length
  }
  private sync(): void {
    const url = this.entries[this.index].url
    if (url !== OUTSIDE) this.real.replaceState(null, '', url)
  }
  pushState(state: unknown, _title: string, url?: string): void {
    this.entries.splice(this.index + 1, Infinity, { state: structuredClone(state), url: url ? new URL(url, location.href).href : this.entries[this.index].url })
    this.index++
    this.sync()
  }
  replaceState(state: unknown, _title: string, url?: string): void {
    this.entries[this.index] = { state: structuredClone(state), url: url ? new URL(url, location.href).href : this.entries[this.index].url }
    this.sync()
  }
  go(delta: number): void {
    const to = this.index + delta
    if (!delta || to < 0 || to >= this.entries.length) return
    this.index = to
    this.sync()
    if (to >= this.appFrom) window.dispatchEvent(new PopStateEvent('popstate', { state: this.state }))
  }
  back(): void {
    this.go(-1)
  }
  /** the app's own entries, from its first */
  own(): Entry[] {
    return this.entries.slice(this.appFrom)
  }
  left(): boolean {
    return this.index < this.appFrom
  }
}

let session: SessionHistory
// listeners of the app run before the current one: a reload drops them, as a new document would
let listeners: [EventTarget, string, EventListenerOrEventListenerObject][] = []

beforeEach(() => {
  session = new SessionHistory(window.history)
  vi.stubGlobal('history', session)
  vi.stubGlobal('close', vi.fn())
  localStorage.setItem('larkspin:is_agreement', 'true')
  for (const target of [window, document]) {
    const add = target.addEventListener.bind(target)
    vi.spyOn(target, 'addEventListener').mockImplementation((type: string, fn: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
      listeners.push([target, type, fn])
      add(type, fn, options)
    })
  }
})
afterEach(() => {
  unload()
  vi.unstubAllGlobals()
})

function unload(): void {
  for (const [target, type, fn] of listeners) target.removeEventListener(type, fn)
  listeners = []
}

type App = { stack: typeof import('@/shell/stack'); back: typeof import('@/shell/back') }

/** Loads the app afresh on the current entry's address, as a reload does, and opens its start pages. */
async function load(): Promise<App> {
  unload()
  vi.resetModules()
  const pages = await import('@/shell/pages')
  for (const path of [HOME, ...PAGES]) pages.setPageLoader(path, () => Promise.resolve({ default: defineComponent({ render: () => h('div', path) }) }))
  const stack = await import('@/shell/stack')
  const back = await import('@/shell/back')
  const [first, ...above] = back.startPages()
  await stack.reLaunch(first)
  for (const url of above) await stack.navigateTo(url)
  back.installBackHandling()
  return { stack, back }
}

/** The user comes to the app's address from another site. */
async function open(url: string): Promise<App> {
  session.pushState(null, '', `./#${url}`)
  return load()
}

const paths = (app: App) => app.stack.stack.map((e) => e.path)
const flush = () => new Promise((r) => setTimeout(r, 0))

async function pressBack(): Promise<void> {
  session.back()
  await flush()
}

/** The history holds the app's first entry and the one above it, the latter current and mirroring the top page. */
function inStep(app: App): void {
  expect(session.own().map((e) => e.state)).toEqual([{ larkspin: 0 }, { larkspin: 1 }])
  expect(session.index).toBe(session.appFrom + 1)
  expect(new URL(session.entries[session.index].url).hash).toBe(`#${app.stack.currentUrl()}`)
}

describe('the browser history of the web build', () => {
  it('back on the home container leaves the app at the first press, to where the user came from', async () => {
    const app = await open(HOME)
    inStep(app)
    await pressBack()
    expect(session.left()).toBe(true)
    expect(session.entries[session.index].url).toBe(OUTSIDE)
  })

  it('back from pages leads down to the home container, then out; a reload and a relaunch add no entry', async () => {
    let app = await open(PAGES[0])
    expect(paths(app)).toEqual([HOME, PAGES[0]])
    await app.stack.navigateTo(PAGES[1])
    inStep(app)
    // a reload on the top page keeps the history as it is
    app = await load()
    expect(paths(app)).toEqual([HOME, PAGES[1]])
    inStep(app)
    await pressBack()
    expect(paths(app)).toEqual([HOME])
    inStep(app)
    await app.stack.navigateTo(PAGES[2])
    await app.stack.reLaunch(HOME)
    await app.stack.navigateTo(PAGES[0])
    inStep(app)
    await pressBack()
    await pressBack()
    expect(session.left()).toBe(true)
  })

  it('stays in step through any number of pushes, backs, reloads and relaunches', async () => {
    const step = fc.oneof(fc.record({ push: fc.constantFrom(...PAGES) }), fc.constant({ back: true }), fc.constant({ reload: true }), fc.constant({ relaunch: true }))
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 12 }), async (steps) => {
        session = new SessionHistory(window.history)
        vi.stubGlobal('history', session)
        let app = await open(HOME)
        for (const s of steps) {
          if ('push' in s) await app.stack.navigateTo(s.push)
          else if ('reload' in s) app = await load()
          else if ('relaunch' in s) await app.stack.reLaunch(HOME)
          // the home container is the last page: its back would leave the app
          else if (paths(app).length > 1) await pressBack()
          inStep(app)
        }
        // back leads down through every page, then out at once
        for (let n = paths(app).length; n > 1; n--) {
          await pressBack()
          inStep(app)
        }
        await pressBack()
        expect(session.left()).toBe(true)
      }),
      { numRuns: 40 },
    )
  })

  it("quitting (the entry page's 不同意) steps back out of the app past both of its entries", async () => {
    const app = await open(HOME)
    const system = await import('@/platform/system')
    system.quit()
    expect(session.left()).toBe(true)
    // where nothing comes before the app the tab stays, and nothing breaks
    session = new SessionHistory(window.history)
    session.entries = []
    session.appFrom = 0
    session.entries.push({ state: null, url: location.href })
    vi.stubGlobal('history', session)
    const again = await load()
    system.quit()
    expect(session.index).toBe(1)
    expect(paths(again)).toEqual([HOME])
    expect(app).toBeTruthy()
  })
})
