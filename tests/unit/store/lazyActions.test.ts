/*
 * Checks that actions whose code loads later are registered in the store from the start, and that
 * the wrappers lazyActions makes hand each call on to the loaded code.
 */
import { describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { lazyActions, loadLazyActions } from '@/store/lazyActions'
import { userRemoteActions } from '@/store/modules/userRemote'
import { websocketActions } from '@/store/modules/websocketActions'

describe('actions loaded on first dispatch', () => {
  it.each([
    { module: 'user', actions: userRemoteActions },
    { module: 'websocket', actions: websocketActions },
  ])('every $module action that loads later is registered under its name', ({ module, actions }) => {
    // _actions is Vuex's internal map, keyed module/name, hence the cast.
    const registered = Object.keys((store as unknown as { _actions: Record<string, unknown> })._actions)
    for (const name of Object.keys(actions)) expect(registered).toContain(`${module}/${name}`)
  })

  it('passes context and payload through, and runs at once once loaded', async () => {
    const impl = { work: vi.fn(async (ctx: { n: number }, payload?: number) => ctx.n + (payload ?? 0)) }
    const load = vi.fn(async () => impl)
    const { work } = lazyActions(load, ['work'])
    await expect(work({ n: 1 }, 2)).resolves.toBe(3)
    await loadLazyActions()
    // Forgets the first call, so the last expect can be met only by the call below, which is
    // deliberately not awaited.
    impl.work.mockClear()
    void work({ n: 5 })
    // no tick in between: the loaded code ran in the call itself
    expect(impl.work).toHaveBeenCalledWith({ n: 5 }, undefined)
  })
})
