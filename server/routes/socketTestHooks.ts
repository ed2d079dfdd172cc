// Test-only hooks of the live socket: its log, dropping every socket to exercise reconnects, a restarted push counter.

import type { FastifyInstance } from 'fastify'
import type { SocketHub } from '../socket'

export function socketTestHookRoutes(app: FastifyInstance, hub: SocketHub): void {
  app.get('/__test/socket-log', async () => hub.log)
  app.delete('/__test/socket-log', async () => {
    hub.log.length = 0
    return { ok: true }
  })
  app.get('/__test/sockets', async () => ({ open: hub.openCount() }))
  app.post('/__test/sockets/drop', async (request) => {
    const body = (request.body ?? {}) as { refuseMs?: unknown }
    const refuseMs = typeof body.refuseMs === 'number' && body.refuseMs >= 0 ? body.refuseMs : 0
    hub.dropAll(refuseMs)
    return { ok: true }
  })
  app.post('/__test/sockets/restart-counter', async () => {
    hub.restartCounter()
    return { ok: true }
  })
}
