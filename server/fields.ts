// Reading request fields: form body and query string, all texts.

import type { FastifyRequest } from 'fastify'
import { ApiError, MSG } from './errors'

export type Fields = Record<string, string>

function flatten(source: unknown): Fields {
  const fields: Fields = {}
  if (!source || typeof source !== 'object') return fields
  for (const [name, value] of Object.entries(source)) {
    // A repeated field keeps its last value.
    const last: unknown = Array.isArray(value) ? value[value.length - 1] : value
    if (last === undefined || last === null) continue
    fields[name] = typeof last === 'string' ? last : typeof last === 'object' ? JSON.stringify(last) : String(last)
  }
  return fields
}

export function queryFields(request: FastifyRequest): Fields {
  return flatten(request.query)
}

export function bodyFields(request: FastifyRequest): Fields {
  return flatten(request.body)
}

/** Query and body together; a body field wins over a query field of the same name. */
export function fieldsOf(request: FastifyRequest): Fields {
  return { ...queryFields(request), ...bodyFields(request) }
}

export function text(fields: Fields, name: string, fallback = ''): string {
  return fields[name] ?? fallback
}

/** An integer field; absent or empty gives the fallback, anything else non-integral is refused. */
export function int(fields: Fields, name: string, fallback?: number): number {
  const raw = (fields[name] ?? '').trim()
  if (raw === '') {
    if (fallback === undefined) throw new ApiError(MSG.badParam)
    return fallback
  }
  if (!/^-?\d+$/.test(raw)) throw new ApiError(MSG.badParam)
  return Number(raw)
}

/** A positive record id. */
export function id(fields: Fields, name = 'id'): number {
  const value = int(fields, name)
  if (value < 1) throw new ApiError(MSG.badParam)
  return value
}

export interface Page<T> {
  records: T[]
  total: number
}

/** `pageNo` from 1 and `pageSize`; without a `pageSize` the default applies (Infinity: everything). */
export function page<T>(items: readonly T[], fields: Fields, defaultSize = 10): Page<T> {
  const pageNo = int(fields, 'pageNo', 1)
  const sizeGiven = (fields.pageSize ?? '').trim() !== ''
  const pageSize = sizeGiven ? int(fields, 'pageSize') : defaultSize
  if (pageNo < 1 || pageSize < 1) throw new ApiError('分页参数错误')
  if (!Number.isFinite(pageSize)) return { records: [...items], total: items.length }
  const start = (pageNo - 1) * pageSize
  return { records: items.slice(start, start + pageSize), total: items.length }
}

/** A field holding the JSON text of an object; anything else is refused with `message`. */
export function jsonObject(raw: string, message: string): Record<string, unknown> {
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    throw new ApiError(message)
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new ApiError(message)
  return value as Record<string, unknown>
}
