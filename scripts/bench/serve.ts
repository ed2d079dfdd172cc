// Serves the builds on loopback ports: the app with the API stand-in, the bare page with a static server
// that serves it the same way (precompressed, cached, with the same headers).
import Fastify, { type FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import { createServer } from '../../server/app'
import { serveBuiltApp } from '../../server/builtApp'

export interface Served {
  origin: string
  close: () => Promise<void>
}

async function listen(server: FastifyInstance): Promise<Served> {
  await server.listen({ port: 0, host: '127.0.0.1' })
  const { port } = server.server.address() as AddressInfo
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() }
}

export async function serveApp(staticDir: string): Promise<Served> {
  return listen(await createServer({ testHooks: true, staticDir, logger: false }))
}

export async function serveStatic(root: string): Promise<Served> {
  const server = Fastify({ logger: false })
  await serveBuiltApp(server, root)
  return listen(server)
}

/** What a row's prepare step may use: the stand-in serving this run's app build. */
export interface StandInAccess {
  origin: string
  hook: <T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) => Promise<T>
}

/** Calls one of the stand-in's test hooks (rows use it to seed data before their cold starts). */
export async function standInHook<T = unknown>(
  origin: string,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<T> {
  const res = await fetch(`${origin}/__test/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${method} /__test/${path}: HTTP ${res.status} ${await res.text()}`)
  return (await res.json()) as T
}
