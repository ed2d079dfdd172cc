/*
 * Pins what happens after a write fails: whether to read the data again, and whether a create with
 * a lost answer did reach the server. The decision rests on the kind of error, either an answer
 * envelope with a code, a RequestDropped with its reason, or a plain Error. For the reason
 * 'network' the read is put off until the window reports online, which the tests trigger by
 * dispatching the events themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { newSubmitKey, rereadAfterFailure, settleLostCreate, whenAnswerLost } from '@/core/request/afterFailure'
import { RequestDropped } from '@/core/request/request'

const envelope = (code: number) => ({ code, msg: 'x', data: null })

describe('reading again after a failed write', () => {
  // The same error goes through both helpers. A refusal is an answer that did arrive, so it calls
  // for a reread but does not count as lost; only the two dropped answers, cut off or unreadable,
  // trigger both.
  it.each([
    { what: 'a refusal (negative code)', err: envelope(-1), afterFailure: true, afterLoss: false },
    { what: 'a special answer code', err: envelope(301), afterFailure: false, afterLoss: false },
    { what: 'a cut-off answer', err: new RequestDropped('transport'), afterFailure: true, afterLoss: true },
    { what: 'an unreadable answer', err: new RequestDropped('unreadable'), afterFailure: true, afterLoss: true },
    { what: 'no login token (nothing was sent)', err: new RequestDropped('token'), afterFailure: false, afterLoss: false },
    { what: 'a failure of the code itself', err: new Error('boom'), afterFailure: false, afterLoss: false },
  ])('$what', ({ err, afterFailure, afterLoss }) => {
    const reread = vi.fn()
    rereadAfterFailure(err, reread)
    expect(reread).toHaveBeenCalledTimes(afterFailure ? 1 : 0)
    const lost = vi.fn()
    whenAnswerLost(err, lost)
    expect(lost).toHaveBeenCalledTimes(afterLoss ? 1 : 0)
  })

  it('offline on the way: reads once the device is back online, and only once', () => {
    const reread = vi.fn()
    rereadAfterFailure(new RequestDropped('network'), reread)
    window.dispatchEvent(new Event('offline'))
    expect(reread).not.toHaveBeenCalled()
    window.dispatchEvent(new Event('online'))
    // The second online event proves that the wait ends with the first one; a listener left in
    // place would read twice.
    window.dispatchEvent(new Event('online'))
    expect(reread).toHaveBeenCalledTimes(1)
  })
})

describe('settling a create whose answer was lost', () => {
  // made has three states: null means the read failed as well, so it stays unknown whether the
  // record exists, unlike false.
  it.each([
    { what: 'the server made it', find: () => Promise.resolve({ id: 7 }), outcome: { made: true, record: { id: 7 } } },
    { what: 'the server made nothing', find: () => Promise.resolve(null), outcome: { made: false } },
    { what: 'the read failed too', find: () => Promise.reject(new Error('cut')), outcome: { made: null } },
  ])('$what', async ({ find, outcome }) => {
    await expect(settleLostCreate(new RequestDropped('transport'), find)).resolves.toEqual(outcome)
  })

  it('a refusal made nothing and reads nothing; offline, the read waits for the network', async () => {
    const find = vi.fn(() => Promise.resolve({ id: 1 }))
    // The refusal gives null directly, not a promise, so a caller can tell at once that there is
    // nothing to settle.
    expect(settleLostCreate(envelope(-1), find)).toBeNull()
    const settling = settleLostCreate(new RequestDropped('network'), find)
    // Covers both calls above: the refusal never reads, and the offline case has not read yet.
    expect(find).not.toHaveBeenCalled()
    window.dispatchEvent(new Event('online'))
    await expect(settling).resolves.toEqual({ made: true, record: { id: 1 } })
  })

  it('keys made in the same millisecond differ', () => {
    // All three calls get the same time, 5, so the time alone cannot make the keys differ.
    expect(new Set([newSubmitKey(5), newSubmitKey(5), newSubmitKey(5)]).size).toBe(3)
  })
})
