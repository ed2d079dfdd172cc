/*
 * Checks adding several employees in one run, on fake timers. runBatchAdd sends the rows one at a
 * time through the add function it is given, asks afterLoss about a row whose answer was lost, and
 * sorts the rows into added and failed. The submitKey of a row ties such a lookup to that one
 * submission, so it must be unique and stay unchanged during the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestDropped } from '@/core/request/request'
import { failureSummary, newBatchRow, resultTitle, runBatchAdd, type BatchRow } from '@/pagesUser/batchAdd'

const row = (realName: string, phone = ''): BatchRow => ({ ...newBatchRow(), realName, phone })

type Answer = { after: number; ok?: true; code?: number; msg?: string; dropped?: true }

/** An add call that settles as the table says, `after` ms later. */
function adder(answers: Record<string, Answer>) {
  return vi.fn(
    (r: BatchRow) =>
      new Promise((resolve, reject) => {
        const a = answers[r.realName]
        setTimeout(() => {
          if (a.ok) resolve({ code: 200, msg: 'success', data: null })
          else if (a.dropped) reject(new RequestDropped('transport'))
          else reject({ code: a.code ?? -1, msg: a.msg ?? '', data: null })
        }, a.after)
      }),
  )
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('runBatchAdd', () => {
  it('counts a row only on its success answer, however late it comes, and runs rows one after another', async () => {
    const rows = [row('甲'), row('乙'), row('丙')]
    const add = adder({
      甲: { after: 5000, ok: true },
      乙: { after: 10, code: -1, msg: '该手机号已是本商户员工' },
      丙: { after: 2500, ok: true },
    })
    const progress: Array<[number, number]> = []
    const run = runBatchAdd(rows, {
      add,
      afterLoss: () => Promise.resolve({ made: false }),
      onProgress: (done, percent) => progress.push([done, percent]),
    })
    await vi.advanceTimersByTimeAsync(2100)
    // the first answer has not come after 2 s: nothing counts yet, and the second row has not started
    expect(progress).toEqual([])
    expect(add).toHaveBeenCalledTimes(1)
    // The answers need 5000 + 10 + 2500 = 7510 ms in sequence, so this step covers the whole run.
    await vi.advanceTimersByTimeAsync(10000)
    const result = await run
    expect(result.added.map((r) => r.realName)).toEqual(['甲', '丙'])
    expect(result.failed).toEqual([{ row: rows[1], text: '乙该手机号已是本商户员工' }])
    expect(result.aborted).toBe(false)
    // A failed row moves the progress on too, and the percentage is rounded down: 2 of 3 gives 66.
    expect(progress).toEqual([
      [1, 33],
      [2, 66],
      [3, 100],
    ])
    expect(resultTitle(result)).toBe('已添加 2 人，失败 1 人')
    expect(failureSummary(result.failed)).toBe('乙该手机号已是本商户员工；')
  })

  it.each([
    ['the server says its key made the row', { made: true, record: {} }, ['甲'], []],
    ['the server says its key made nothing', { made: false }, [], ['甲网络异常，未能添加']],
    ['the lookup failed too', { made: null }, [], ['甲网络异常，未能确认是否已添加']],
    // nothing was sent (no login token): nothing to look up
    ['no lost answer', null, [], ['甲网络异常，未能添加']],
  ] as const)('a row whose answer never came counts by its own key only: %s', async (_case, outcome, added, failed) => {
    // A null instead of a promise says that no lookup is possible, which differs from a lookup
    // that resolves with made: null. The first text says the row was not added, the second that
    // this is unknown.
    const afterLoss = vi.fn((_row: BatchRow, _failure: unknown) => (outcome ? Promise.resolve(outcome) : null))
    const rows = [row('甲')]
    const run = runBatchAdd(rows, { add: adder({ 甲: { after: 60000, dropped: true } }), afterLoss })
    await vi.advanceTimersByTimeAsync(60000)
    const result = await run
    expect(afterLoss).toHaveBeenCalledTimes(1)
    // The lookup must carry the key the row was created with; a fresh one could not find what the
    // lost request made.
    expect(afterLoss.mock.calls[0][0].submitKey).toBe(rows[0].submitKey)
    expect(result.added.map((r) => r.realName)).toEqual(added)
    expect(result.failed.map((f) => f.text)).toEqual(failed)
  })

  it('a failure with an answer code above 0 aborts the summary', async () => {
    const run = runBatchAdd([row('甲'), row('乙')], {
      add: adder({ 甲: { after: 1, code: 201, msg: '请先登录' }, 乙: { after: 1, code: -1, msg: '请输入姓名' } }),
      afterLoss: () => null,
    })
    await vi.advanceTimersByTimeAsync(10)
    const result = await run
    expect(result).toMatchObject({ aborted: true, added: [] })
    // The abort does not stop the run: the second row is still sent, and both end up among the
    // failures.
    expect(result.failed).toHaveLength(2)
  })

  it('new rows get distinct keys within one millisecond', () => {
    // The third row has an earlier time, as after a clock set back, and its id and key must still
    // be new.
    const made = [newBatchRow(1000), newBatchRow(1000), newBatchRow(999)]
    expect(new Set(made.map((r) => r.id)).size).toBe(3)
    expect(new Set(made.map((r) => r.submitKey)).size).toBe(3)
  })
})
