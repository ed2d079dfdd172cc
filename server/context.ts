// What every route family is handed.

import type { FastifyInstance } from 'fastify'
import type { Guards } from './envelope'
import type { Publisher } from './pushes'
import type { State } from './state'

export interface ServerContext {
  state: State
  guards: Guards
  /** Clock in ms; tests may replace it. */
  now: () => number
  /** Where a sent login code goes instead of a real SMS. */
  onSmsCode: (phone: string, code: string) => void
  /** Sends a live message to the merchant's devices (recorded in `state.pushes`). */
  publish: Publisher['publish']
  /** Where the socket picks the messages up. */
  subscribePushes: Publisher['subscribe']
  /** A login token ended (logout): its live sockets close. */
  endSession: (token: string) => void
}

export type RouteFamily = (app: FastifyInstance, ctx: ServerContext) => void
