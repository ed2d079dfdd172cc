// `npm start`: the stand-in with the built app on one port.

import { existsSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { createServer } from './app'

/**
 * Checks the port, builds the server, listens, and closes it on a signal before the process exits.
 * An empty PORT counts as 0.
 */
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST || '127.0.0.1'
/**
 * Resolved from this module's address, so the working directory does not matter.
 */
const staticDir = fileURLToPath(new URL('../dist/', import.meta.url))

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}
if (!existsSync(staticDir)) console.warn(`No built app in ${staticDir}: serving the API only.`)

const app = await createServer({
  testHooks: process.env.VELORIN_TEST_HOOKS === '1',
  staticDir: existsSync(staticDir) ? staticDir : undefined,
  onSmsCode: (phone, code) => console.log(`验证码 ${phone}: ${code}`),
})

await app.listen({ port, host })
/**
 * Port 0 lets the system choose, so the real port is known only after listening.
 */
const { port: bound } = app.server.address() as AddressInfo
console.log(`Velorin is running at http://127.0.0.1:${bound}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
