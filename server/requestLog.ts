// Keeps every API request as it arrived, for tests to inspect.

import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify'
import type { ServerContext } from './context'
import { bodyFields, queryFields } from './fields'

/**
 * Cuts at the first question mark, so "/api/queue?id=3" gives "/api/queue"; a URL without one
 * comes back whole.
 */
export function pathOf(request: FastifyRequest): string {
  const at = request.url.indexOf('?')
  return at < 0 ? request.url : request.url.slice(0, at)
}

/**
 * The closing slash is part of each prefix, so neither "/api" nor "/apix" counts.
 */
export function isApiPath(path: string): boolean {
  return path.startsWith('/api/') || path.startsWith('/capi/')
}

function headersOf(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(request.headers)) {
    // A header held as a list is joined with ", " and an undefined one is left out, which keeps
    // every value a plain string.
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value
  }
  return headers
}

export function requestLogger(ctx: ServerContext): preHandlerAsyncHookHandler {
  return async (request) => {
    const path = pathOf(request)
    if (!isApiPath(path)) return
    // Being a preHandler, this runs after Fastify has parsed the body, so a request refused during
    // parsing leaves no entry.
    ctx.state.requests.push({
      method: request.method,
      path,
      query: queryFields(request),
      body: bodyFields(request),
      headers: headersOf(request),
      at: ctx.now(),
    })
  }
}
