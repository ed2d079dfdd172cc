/*
 * Pins how a value that comes either ready-made or as JSON text is read, and how industry settings
 * narrow the result to plain objects.
 */
import { describe, expect, it } from 'vitest'
import { readJsonOrValue } from '@/lib/jsonValue'
import { parseIndustryConfig } from '@/domain/merchant/industry'

describe('values sent as they are or as JSON text', () => {
  // A string is parsed even when it holds a bare number, and unparsable text is reported through
  // `ok`, not thrown.
  it.each([
    ['an object as it is', { a: 1 }, { ok: true, value: { a: 1 } }],
    ['JSON text', '{"a":1}', { ok: true, value: { a: 1 } }],
    ['JSON text of a number', '5', { ok: true, value: 5 }],
    ['text that is no JSON', 'plain', { ok: false }],
    ['empty text', '', { ok: false }],
    ['null as it is', null, { ok: true, value: null }],
  ])('%s', (_name, raw, expected) => {
    expect(readJsonOrValue(raw)).toEqual(expected)
  })

  it('industry settings are objects only, from an object or its JSON text', () => {
    expect(parseIndustryConfig({ a: 1 })).toEqual({ a: 1 })
    expect(parseIndustryConfig('{"a":1}')).toEqual({ a: 1 })
    // Arrays are refused in both forms, although '[1]' parses well.
    for (const raw of ['  ', '[1]', [1], 'plain', 7, null, undefined]) expect(parseIndustryConfig(raw)).toBeNull()
  })
})
