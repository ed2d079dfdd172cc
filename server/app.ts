// The local API stand-in: the API, analytics and webhook endpoints, optional test hooks, and the built app.

import formbody from '@fastify/formbody'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import type { ServerContext } from './context'
import { createGuards, fail } from './envelope'
import { ApiError, HttpError } from './errors'
import { serveBuiltApp } from './builtApp'
import { createFaultInjector } from './faults'
import { createPublisher } from './pushes'
import { isApiPath, pathOf, requestLogger } from './requestLog'
import { compressApiAnswers } from './compressAnswers'
import { routeFamilies } from './routes/index'
import { queueTestHookRoutes } from './routes/queueTestHooks'
import { testHookRoutes } from './routes/testHooks'
import { orderTestHookRoutes } from './routes/orderTestHooks'
import { upgradeTestHookRoutes } from './routes/upgradeTestHooks'
import { relayTestHookRoutes } from './routes/relayTestHooks'
import { createState } from './state'
import { withoutAlias } from './serverAliases'
import { debugLoginRoutes } from './routes/debugLogin'
import { exportLogTestHookRoutes } from './routes/exportLogTestHooks'
import { registerSocket } from './socket'
import { socketTestHookRoutes } from './routes/socketTestHooks'
import { uploadTestHookRoutes } from './routes/uploadTestHooks'
import { profileTestHookRoutes } from './routes/profileTestHooks'
import { contentTestHookRoutes } from './routes/contentTestHooks'
import { rewardTestHookRoutes } from './routes/rewardTestHooks'

export interface ServerOptions {
  testHooks: boolean
  /** Folder of the built app, served with index.html at "/". */
  staticDir?: string
  logger?: boolean
  /** Clock in ms (tests). */
  now?: () => number
  /** Receives each login code sent; the default prints it to the console. */
  onSmsCode?: (phone: string, code: string) => void
}

function printCode(phone: string, code: string): void {
  console.log(`验证码 ${phone}: ${code}`)
}

/**
 * Picks out errors that carry a 4xx status, such as Fastify's own for a malformed body; anything
 * else is handled as a server failure.
 */
function isClientError(error: FastifyError): boolean {
  return typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
}

/**
 * Builds the whole server but does not listen; the caller picks port and host. The state is
 * created here, so each call starts with its own data.
 */
export async function createServer(opts: ServerOptions): Promise<FastifyInstance> {
  // rewriteUrl runs before routing, so an aliased address reaches the same routes as the plain
  // one.
  const app = Fastify({ logger: opts.logger ?? false, rewriteUrl: (request) => withoutAlias(request.url ?? '/') })
  const state = createState()
  const now = opts.now ?? Date.now
  const publisher = createPublisher(state, now)
  const ctx: ServerContext = {
    state,
    guards: createGuards(state),
    now,
    onSmsCode: opts.onSmsCode ?? printCode,
    publish: publisher.publish,
    subscribePushes: publisher.subscribe,
    // The socket hub does not exist yet, so this does nothing until it is replaced below. Code
    // that ends sessions, like writeOff, must call it through ctx; a copy of the function taken
    // now would stay a no-op.
    endSession: () => undefined,
  }

  // Declares the fields on every request up front, starting at null until something fills them in.
  app.decorateRequest('login', null)
  app.decorateRequest('groupLogin', null)

  await app.register(formbody)
  // An empty JSON body counts as {} (test hooks called without fields).
  const parseJson = app.getDefaultJsonParser('error', 'ignore')
  // Fastify refuses a second parser for a content type it already has, so the built-in one goes
  // first.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8')
    if (textBody.trim() === '') done(null, {})
    else parseJson(request, textBody, done)
  })

  // ApiError answers with HTTP 200 and puts the failure in the envelope, so API clients must read
  // the body's code. HttpError keeps its real status and a plain error object.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const api = isApiPath(pathOf(request))
    if (error instanceof ApiError) return reply.code(200).send(fail(error.message, error.code))
    if (error instanceof HttpError) return reply.code(error.statusCode).send({ error: error.message })
    if (isClientError(error)) {
      // Broken JSON sent to an API path therefore gives 200 with a failure envelope, but a 4xx
      // status on any other path.
      return api ? reply.code(200).send(fail('请求格式错误')) : reply.code(error.statusCode ?? 400).send({ error: error.message })
    }
    // Only errors not handled above are logged, and the client gets a fixed text instead of their
    // message.
    request.log.error(error)
    return reply.code(500).send(api ? fail('服务器内部错误') : { error: 'internal error' })
  })

  // Unlike an ApiError, an unknown API path does keep its 404 status, with the envelope as body.
  app.setNotFoundHandler((request, reply) => {
    if (isApiPath(pathOf(request))) return reply.code(404).send(fail('接口不存在'))
    return reply.code(404).send({ error: 'not found' })
  })

  // Hooks of one kind run in the order they are added, so the request logger comes before the
  // fault injector.
  app.addHook('preHandler', requestLogger(ctx))
  compressApiAnswers(app)
  const faults = createFaultInjector(ctx)
  app.addHook('preHandler', faults.hook)
  // preClose runs before the server waits for open requests to end, so the faults are released
  // while closing can still depend on them.
  app.addHook('preClose', async () => faults.release())

  const hub = await registerSocket(app, ctx)
  // From here on, ending a session closes the token's socket connections through the hub.
  ctx.endSession = (token) => hub.closeToken(token)
  for (const family of routeFamilies) family(app, ctx)
  // Without the flag none of these routes, the debug login included, are registered.
  if (opts.testHooks) {
    testHookRoutes(app, ctx)
    queueTestHookRoutes(app, ctx)
    socketTestHookRoutes(app, hub)
    relayTestHookRoutes(app, ctx)
    uploadTestHookRoutes(app, ctx)
    orderTestHookRoutes(app, ctx)
    debugLoginRoutes(app, ctx)
    exportLogTestHookRoutes(app, ctx)
    profileTestHookRoutes(app, ctx)
    upgradeTestHookRoutes(app, ctx)
    contentTestHookRoutes(app, ctx)
    rewardTestHookRoutes(app, ctx)
  }

  if (opts.staticDir) await serveBuiltApp(app, opts.staticDir)

  return app
}
