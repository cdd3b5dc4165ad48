// A whole record handed to the next page in its query, as JSON text. The opener encodes it once;
// the shell decodes the query once on arrival, so the page parses what it gets as it stands.

/** The query value for `record`: `url + '?item=' + encodeQueryRecord(task)`. */
export function encodeQueryRecord(record: unknown): string {
  return encodeURIComponent(JSON.stringify(record ?? null))
}

function parseRecord(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/**
 * The record in a query value, or undefined when the value holds none. A value that an opener
 * encoded twice is decoded once more; a text that is not JSON never throws.
 */
export function queryRecord<T extends object = Record<string, unknown>>(value: unknown): T | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  const direct = parseRecord(value)
  if (direct) return direct as T
  try {
    return parseRecord(decodeURIComponent(value)) as T | undefined
  } catch {
    return undefined
  }
}
