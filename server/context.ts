// What every route family is handed.

import type { FastifyInstance } from 'fastify'
import type { Guards } from './envelope'
import type { State } from './state'

export interface ServerContext {
  state: State
  guards: Guards
  /** Clock in ms; tests may replace it. */
  now: () => number
  /** Where a sent login code goes instead of a real SMS. */
  onSmsCode: (phone: string, code: string) => void
}

export type RouteFamily = (app: FastifyInstance, ctx: ServerContext) => void
