// Starts the fake back end in the browser (service worker), then the app.
import { http, HttpResponse } from 'msw'
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { API } from './reply'
import { db, resetDb } from './db'
import { installOAuth } from '../src/platform/oauth'
import { NEW_OPENID, wechatSandbox } from './sandbox'
import { installSettlingSandbox } from './handlers/payment'
import { badReplies, type Plan } from './bad-replies'
import { indexedDbStore, keepingState, RESET_PARAMETER } from './persist'
// loaded with this entry, not after the worker: the first screen's styles and code arrive in one go
import { start as startApp } from '../src/app/start'
import * as shell from '../src/shell/stack'
import { firstScreenFailed, readyFirstScreen } from '../src/app/first-screen'

// sessions and data outlive a reload of the demo; each browser test starts with empty storage, so from the seed
const kept = keepingState(handlers, indexedDbStore())
const worker = setupWorker(...kept.handlers)

/** "?reset-demo" starts the demo afresh: the saved state goes, and so does the parameter, so a reload keeps what follows. */
async function restoreOrReset(): Promise<void> {
  const url = new URL(location.href)
  const fresh = url.searchParams.has(RESET_PARAMETER)
  await kept.restore(fresh)
  if (!fresh) return
  url.searchParams.delete(RESET_PARAMETER)
  history.replaceState(history.state, '', url.href)
}

// browser tests steer the fake back end through localStorage before the page loads
function applyOverrides(): void {
  const version = localStorage.getItem('mock:version')
  if (version) db.version = JSON.parse(version) as typeof db.version
  // the browser has no WeChat: the sandbox signs in as a new WeChat account unless told otherwise
  const openid = localStorage.getItem('mock:wechat')
  installOAuth(wechatSandbox(openid ? (JSON.parse(openid) as string) : NEW_OPENID))
  // nor Alipay or WeChat Pay: the sandbox offers both, pays at once and tells the fake back end
  installSettlingSandbox()
  // the survival flows have every request answered by a plan of bad replies
  const bad = localStorage.getItem('mock:bad')
  if (bad) worker.use(badReplies(JSON.parse(bad) as Plan, handlers))
}

// requests to the fake back end only: the app's own files pass through the worker too; and how many
// requests of any kind are still being answered (the benchmark waits for none)
let requests = 0
let inFlight = 0
worker.events.on('request:start', ({ request }) => {
  inFlight++
  if (request.url.startsWith(API)) requests++
})
worker.events.on('request:end', () => {
  inFlight--
})

// a service worker needs a secure page: the dev server opened over plain HTTP from another device has none
const NO_WORKER = '模拟后端无法启动：请通过 localhost 或 HTTPS 打开本页'

async function start(): Promise<void> {
  // the first start's sheet keeps its taps while the worker starts
  void readyFirstScreen()
  await restoreOrReset()
  applyOverrides()
  try {
    await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: './mockServiceWorker.js' } })
  } catch (e) {
    console.error('the fake back end did not start', e)
    firstScreenFailed(NO_WORKER)
    if (!document.querySelector('#app .privacy-sheet')) document.getElementById('app')!.textContent = NO_WORKER
    return
  }
  // browser tests reach the data and can answer single requests their own way (worker.use)
  Object.assign(globalThis, { __mock: { db, resetDb, worker, http, HttpResponse, api: API, requests: () => requests, inFlight: () => inFlight } })
  await startApp()
  // the benchmark drives the page stack from outside
  Object.assign(globalThis, { __shell: shell })
}

void start()
