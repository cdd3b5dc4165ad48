// Page addresses: "/pages/a/b?x=1", or relative to the current page ("../../article/article?index=2").

export type Query = Record<string, string>

export interface ResolvedUrl {
  path: string
  query: Query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // a stray "%" must not break the page: keep the text as it came
    return text
  }
}

export function parseQuery(qs: string): Query {
  const query: Query = {}
  for (const pair of qs.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const key = decode(i < 0 ? pair : pair.slice(0, i))
    if (key) query[key] = i < 0 ? '' : decode(pair.slice(i + 1))
  }
  return query
}

export function stringifyQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/** Resolves `url` against the path of the current page. */
export function resolveUrl(url: string, currentPath = '/'): ResolvedUrl {
  const hash = url.indexOf('#')
  const clean = hash < 0 ? url : url.slice(0, hash)
  const q = clean.indexOf('?')
  const rawPath = q < 0 ? clean : clean.slice(0, q)
  const query = q < 0 ? {} : parseQuery(clean.slice(q + 1))
  const segments = rawPath.startsWith('/') ? [] : currentPath.split('/').filter(Boolean).slice(0, -1)
  for (const part of rawPath.split('/')) {
    if (!part || part === '.') continue
    if (part === '..') segments.pop()
    else segments.push(part)
  }
  return { path: '/' + segments.join('/'), query }
}
