/*
 * Checks that an object packed into a page address comes out equal on the other side. The opener
 * encodes the record, the shell's url parser decodes the query once, and queryRecord turns the
 * text back into an object or gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, resolveUrl } from '@/shell/url'
import { encodeQueryRecord, queryRecord } from '@/utils/query-record'

describe('records in a page query', () => {
  // The note holds a literal %E4%B8%AD, which must come back as those characters. Decoding a text
  // that is already valid JSON once more would turn it into 中.
  const record = { id: 1, served: { id: 2, nickname: '张&李 #1 100%=好' }, note: '%E4%B8%AD and + plus' }

  it('survives the opener encoding once and the shell decoding once', () => {
    const { query } = resolveUrl(`/pagesA/complaint/complaint?item=${encodeQueryRecord(record)}&x=1`)
    expect(query.x).toBe('1')
    expect(queryRecord(query.item)).toEqual(record)
  })

  it('still reads a record that an opener encoded twice', () => {
    const { query } = resolveUrl(`/p/q?item=${encodeURIComponent(encodeQueryRecord(record))}`)
    expect(queryRecord(query.item)).toEqual(record)
  })

  // Valid JSON is not enough: lists, null and numbers are refused too. The stray percent case
  // decodes to {%, on which a further decodeURIComponent would throw, and that must also end as
  // undefined.
  it.each([
    ['a missing value', undefined],
    ['the empty text', ''],
    ['a cut JSON text', '{"served":{"id":'],
    ['a stray percent sign', parseQuery('item=%7B%25')['item']],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['a number', '12'],
  ])('gives undefined for %s', (_name, value) => {
    expect(queryRecord(value)).toBeUndefined()
  })
})
