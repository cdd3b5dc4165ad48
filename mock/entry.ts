// Starts the fake back end in the browser (service worker), then the app.
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { db, resetDb } from './db'

const worker = setupWorker(...handlers)

// browser tests steer the fake back end through localStorage before the page loads
function applyOverrides(): void {
  const version = localStorage.getItem('mock:version')
  if (version) db.version = JSON.parse(version) as typeof db.version
}

async function start(): Promise<void> {
  applyOverrides()
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: './mockServiceWorker.js' } })
  Object.assign(globalThis, { __mock: { db, resetDb } })
  await import('../src/main')
}

void start()
