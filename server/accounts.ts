// Ending an account: its logins stop, its memberships go, and its phone is free for a new account.

import type { ServerContext } from './context'
import type { User } from './state'

export function writeOff(ctx: ServerContext, user: User): void {
  const { state } = ctx
  for (const [token, userId] of [...state.tokens]) {
    if (userId !== user.id) continue
    state.tokens.delete(token)
    ctx.endSession(token)
  }
  for (const [id, manager] of [...state.managers]) if (manager.userId === user.id) state.managers.delete(id)
  state.users.delete(user.id)
}
