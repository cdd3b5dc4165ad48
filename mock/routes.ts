// All handlers of the fake back end as one. MSW tries its handlers one by one and each one parses the
// request (its URL, the document's cookies) before it says no: with ninety handlers that cost more than
// the app's own work on every request, the app's own files included. Here a handler whose address has
// no pattern is looked at only when the address is the request's, one with a pattern only when the
// request's address starts with the text before the pattern. The order of the handlers holds.
import { RequestHandler, type HttpHandler } from 'msw'

type RunArgs = Parameters<RequestHandler['run']>[0]
type RunResult = Awaited<ReturnType<RequestHandler['run']>>

// MSW matches an address case-insensitively and with or without a trailing slash
const key = (url: string) =>
  url
    .replace(/[?#].*$/, '')
    .replace(/\/+$/, '')
    .toLowerCase()

interface Route {
  handler: HttpHandler
  /** the address and the method, when the address has no pattern */
  exact?: string
  method?: string
  /** else the text every address it matches starts with */
  prefix?: string
}

const SPECIAL = /[:*?(){}]/

class Routes extends RequestHandler {
  private readonly routes: Route[]

  constructor(handlers: readonly HttpHandler[]) {
    super({ info: { header: `${handlers.length} routes of the fake back end` }, resolver: () => undefined })
    this.routes = handlers.map((handler) => {
      const path = handler.info.path
      const method = handler.info.method
      const origin = typeof path === 'string' ? (/^https?:\/\/[^/]+/.exec(path)?.[0] ?? '') : ''
      if (!origin || typeof path !== 'string') return { handler }
      const rest = path.slice(origin.length)
      const special = rest.search(SPECIAL)
      if (special >= 0 || typeof method !== 'string') return { handler, prefix: (origin + rest.slice(0, special >= 0 ? special : undefined)).replace(/\/+$/, '').toLowerCase() }
      const route = { handler, exact: key(path), method: method.toUpperCase() }
      // its own parse builds a pattern and reads the cookies, which none of ours use: a plain address
      // is compared as text
      const parse = handler.parse.bind(handler)
      handler.parse = (args) => (key(args.request.url) === route.exact && args.request.method.toUpperCase() === route.method ? Promise.resolve({ match: { matches: true, params: {} }, cookies: {} }) : parse(args))
      return route
    })
  }

  // run() below does the matching; the inner handlers log themselves
  predicate(): boolean {
    return false
  }

  log(): void {}

  override async run(args: RunArgs): Promise<RunResult> {
    const url = key(args.request.url)
    const method = args.request.method.toUpperCase()
    let matched: RunResult = null
    for (const route of this.routes) {
      if (route.exact !== undefined ? route.exact !== url || route.method !== method : route.prefix !== undefined && !url.startsWith(route.prefix)) continue
      const handler = route.handler
      const result = await handler.run(args)
      if (result === null) continue
      matched = result
      if (result.response) break
    }
    return matched
  }
}

export function routes(handlers: readonly HttpHandler[]): RequestHandler {
  return new Routes(handlers)
}
