/*
 * Pins how a batch runs its items, one after another or all together, and how the failure texts
 * end up in a single dialog. The item runner rejects for chosen items and notes each start, while
 * the page probe, renewed with a fresh page stack before each test, catches the dialogs. Where a
 * dialog opens, the batch promise stays pending until the test calls confirm, so those tests flush
 * instead of awaiting it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $allPromise, $allPromiseTogether } from '@/core/feedback/batch'
import { flush, freshStack, probePages, type PageProbe } from '../../helpers'

let probe: PageProbe

beforeEach(async () => {
  await freshStack()
  probe = probePages()
})

/**
 * The failures are keyed by item value, not by position: { 2: 'x' } rejects item 2 wherever it
 * stands. An item is noted before it settles, so the list shows the order of starting.
 */
function failing(failures: Record<number, unknown>) {
  const started: number[] = []
  const run = vi.fn((item: number) => {
    started.push(item)
    return item in failures ? Promise.reject(failures[item]) : Promise.resolve()
  })
  return { run, started }
}

describe('$allPromise', () => {
  it('runs in order, reports progress and alerts the failure texts', async () => {
    const { run, started } = failing({ 2: '第2行失败' })
    const progress = vi.fn()
    let result: string[] | undefined
    void $allPromise({ postResult: [1, 2, 3], allPromiseFunc: run, progressFunc: progress }).then((r) => (result = r))
    await flush()
    expect(started).toEqual([1, 2, 3])
    expect(progress.mock.calls).toEqual([[1], [2], [3]])
    expect(probe.dialogs).toMatchObject([{ content: '第2行失败；', showCancel: false }])
    expect(result).toBeUndefined()
    probe.dialogs[0].confirm?.()
    await flush()
    expect(result).toEqual(['第2行失败'])
  })

  it('never runs two items at once', async () => {
    let running = 0
    let most = 0
    const run = async () => {
      // The flush below leaves time for another item to start while this one is still counted.
      // Three items started together would raise the peak to 3; in sequence it stays 1.
      most = Math.max(most, ++running)
      await flush()
      running--
    }
    await expect($allPromise({ postResult: [1, 2, 3], allPromiseFunc: run })).resolves.toEqual([])
    expect(most).toBe(1)
  })

  // In the second case item 1 has already left a text when item 3 rejects with code 500. The whole
  // batch then rejects with undefined and the collected text is never shown.
  it.each([
    ['an answer code other than -1', { 2: { code: 301, msg: '无权' } }],
    ['a text followed by such a code', { 1: '文本', 3: { code: 500, msg: '出错' } }],
  ])('fails without a message after %s', async (_name, failures) => {
    const { run } = failing(failures)
    await expect($allPromise({ postResult: [1, 2, 3], allPromiseFunc: run })).rejects.toBeUndefined()
    expect(probe.dialogs).toEqual([])
  })

  it('alerts the message of an answer with code -1', async () => {
    const { run } = failing({ 1: 'a', 2: { code: -1, msg: 'b' } })
    void $allPromise({ postResult: [1, 2], allPromiseFunc: run })
    await flush()
    // Each text is closed by its own full-width semicolon, the last one included.
    expect(probe.dialogs[0].content).toBe('a；b；')
  })
})

describe('$allPromiseTogether', () => {
  it('starts every item at once and alerts the failures', async () => {
    const { run, started } = failing({ 1: 'x', 3: 'y' })
    const progress = vi.fn()
    let done = false
    void $allPromiseTogether({ postResult: [1, 2, 3], allPromiseFunc: run, progressFunc: progress }).then(() => (done = true))
    // Checked before any flush, so all three items must start synchronously within the call.
    expect(started).toEqual([1, 2, 3])
    await flush()
    expect(progress.mock.calls.map(([n]) => n).sort()).toEqual([1, 2, 3])
    expect(probe.dialogs[0].content).toBe('x；y；')
    expect(done).toBe(false)
    probe.dialogs[0].confirm?.()
    await flush()
    expect(done).toBe(true)
  })
})
