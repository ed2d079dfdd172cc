// Serves a built app folder the way it should reach a phone: the precompressed brotli or gzip file
// the browser accepts, hashed assets cached for good, index.html revalidated on every load, and the
// page's security headers on every answer.

import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { existsSync, readFileSync } from 'node:fs'
import { join, sep } from 'node:path'

/** Vite writes content-hashed file names under this folder only. */
const HASHED_DIR = `${sep}assets${sep}`
const IMMUTABLE = 'public, max-age=31536000, immutable'
const REVALIDATE = 'no-cache'

/** The content policy the build wrote into index.html, if any. */
export function builtContentPolicy(dir: string): string | null {
  const index = join(dir, 'index.html')
  if (!existsSync(index)) return null
  const html = readFileSync(index, 'utf8')
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)
  return meta ? meta[1] : null
}

export function securityHeaders(policy: string | null): Record<string, string> {
  // Framing can only be refused by a header; a meta tag cannot carry frame-ancestors.
  const csp = [policy, "frame-ancestors 'none'"].filter(Boolean).join('; ')
  return {
    'content-security-policy': csp,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'x-frame-options': 'DENY',
  }
}

export async function serveBuiltApp(app: FastifyInstance, dir: string): Promise<void> {
  const headers = securityHeaders(builtContentPolicy(dir))
  app.addHook('onSend', async (_request, reply) => {
    for (const [name, value] of Object.entries(headers)) if (!reply.hasHeader(name)) reply.header(name, value)
  })
  await app.register(fastifyStatic, {
    root: dir,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', path.includes(HASHED_DIR) ? IMMUTABLE : REVALIDATE)
    },
  })
}
