// The one way to let a failure go: a dropped request or an error answer was already shown to the
// user by the request layer, and a question rejects without a value when the user cancels it;
// anything else (a fault of our own, such as a TypeError) is logged.
import { logger } from '@/platform/logger'
import { answerLost, isErrorEnvelope } from './request'

export function ignoreShown(err: unknown): void {
  if (err === undefined || answerLost(err) || isErrorEnvelope(err)) return
  logger.error('unexpected failure', err)
}
