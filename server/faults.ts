// Injected faults: the next answers of a path are replaced by a chosen failure.

import type { FastifyReply, preHandlerAsyncHookHandler } from 'fastify'
import type { ServerResponse } from 'node:http'
import type { ServerContext } from './context'
import { pathOf } from './requestLog'
import type { Fault, State } from './state'

/** Longer than the app's 60 s request time-out; then the connection is cut. */
export const HANG_MS = 70_000

export const UNREADABLE_BODY = '<html><body>502 Bad Gateway</body></html>'

export const TEST_HOOK_PREFIX = '/__test/'

/**
 * Uses up one turn of the first fault queued for the path. With `times` 2, the first request
 * lowers it to 1 and the second to 0, which removes it and lets the next fault in the queue apply.
 */
function takeFault(state: State, path: string): Fault | undefined {
  const pending = state.faults.get(path)
  const fault = pending?.[0]
  if (!pending || !fault) return undefined
  fault.times -= 1
  if (fault.times <= 0) pending.shift()
  if (pending.length === 0) state.faults.delete(path)
  return fault
}

export interface FaultInjector {
  hook: preHandlerAsyncHookHandler
  /** Cuts the hanging connections, so that closing the server does not wait for them. */
  release: () => void
}

export function createFaultInjector(ctx: ServerContext): FaultInjector {
  const hanging = new Map<ServerResponse, NodeJS.Timeout>()

  // Serves both the time-out and release, so it clears the timer and forgets the response before
  // destroying the socket.
  const cut = (raw: ServerResponse): void => {
    clearTimeout(hanging.get(raw))
    hanging.delete(raw)
    raw.destroy()
  }

  const apply = (fault: Fault, reply: FastifyReply): FastifyReply => {
    switch (fault.kind) {
      case 'code':
        return reply.code(200).send({ code: fault.code, msg: fault.msg, data: fault.data })
      case 'status':
        return reply.code(fault.status).send('')
      case 'unreadable':
        return reply.code(200).type('text/html; charset=utf-8').send(UNREADABLE_BODY)
      case 'hang': {
        // Takes the response away from Fastify, which would otherwise expect to send it; the
        // client just waits.
        reply.hijack()
        const timer = setTimeout(() => cut(reply.raw), HANG_MS)
        // A pending hang must not keep the process alive by itself.
        timer.unref()
        hanging.set(reply.raw, timer)
        return reply
      }
      case 'drop':
        reply.hijack()
        reply.raw.destroy()
        return reply
    }
  }

  const hook: preHandlerAsyncHookHandler = async (request, reply) => {
    const path = pathOf(request)
    // Test hooks are never faulted, so a test can still reach them whatever it has injected.
    if (path.startsWith(TEST_HOOK_PREFIX)) return
    const fault = takeFault(ctx.state, path)
    // Returning the reply ends the request here, and the route's handler doesn't run. Without a
    // fault the hook returns nothing and the request goes on.
    if (fault) return apply(fault, reply)
  }

  const release = (): void => {
    // Iterates over a copy of the keys because cut deletes from the map.
    for (const raw of [...hanging.keys()]) cut(raw)
  }

  return { hook, release }
}
