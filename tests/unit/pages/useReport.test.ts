/*
 * Drives the report composable inside a mounted component, with the API, session and permission
 * modules replaced by mocks. The main subject is order: answers are held back by hand and released
 * after the user has moved on, to show that late rows are ignored. The other tests cover a failed
 * load and the timer that waits for the list to appear. The API mocks are shared, so each test
 * sets its own answers after the reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * vi.mock calls are moved to the top of the module, so the object their factory returns has to be
 * created by vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getTotalReport: vi.fn(), getReportByDay: vi.fn(), getQueueReport: vi.fn() }))
vi.mock('@/api/queueReport', () => api)
vi.mock('@/domain/session/session', () => ({ $isGroup: () => true }))
vi.mock('@/domain/session/permission', () => ({ $checkAuth: () => true }))

const { useReport } = await import('@/pages/report/useReport')

type Pending<T> = { promise: Promise<T>; resolve: (v: T) => void }
/**
 * Hands out a promise together with its resolver, so a test decides when a request is answered.
 * The resolver is assigned inside the constructor, which runs synchronously, so it is set before
 * the return.
 */
function pending<T>(): Pending<T> {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const counts = (count: number) => ({ count, countWaiting: count, countComplete: 0, countPassed: 0, countCancel: 0 })
const day = (date: string) => ({ date, ...counts(1) })

/**
 * The composable runs inside a real component's setup so that unmounting can trigger its cleanup.
 * Passing false starts with a null scroller, as if the list were not rendered yet.
 */
function setup(withScroller = true) {
  const scroller = shallowRef(withScroller ? { endSuccess: vi.fn() } : null)
  let report!: ReturnType<typeof useReport>
  const wrapper = mount(
    defineComponent({
      setup() {
        report = useReport(scroller)
        return () => h('div')
      },
    }),
  )
  return { report, scroller, wrapper }
}

/**
 * A zero timeout runs after the queued promise callbacks, so chained awaits have settled. It needs
 * real timers: with fake ones it would hang until they are advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('statistics loading', () => {
  beforeEach(() => {
    // mockReset also drops queued one-time answers, so an unused one cannot leak into the next
    // test.
    for (const fn of Object.values(api)) fn.mockReset()
  })
  afterEach(() => vi.useRealTimers())

  it('drops the day rows of a range that a new range superseded', async () => {
    api.getTotalReport.mockResolvedValue({ data: [counts(3)] })
    const oldRows = pending<unknown>()
    // The first day request hangs on oldRows; later ones answer at once with the February row.
    api.getReportByDay.mockReturnValueOnce(oldRows.promise).mockResolvedValue({ data: { records: [day('2024-02-01')], total: 1 } })
    const { report } = setup()
    void report.init()
    await flush()
    report.changeTime({ startDate: '2024/02/01', endDate: '2024/02/01' })
    await flush()
    // The January answer arrives last. If the latest answer simply won, it would overwrite the
    // February row.
    oldRows.resolve({ data: { records: [day('2024-01-01')], total: 1 } })
    await flush()
    expect(report.rows.value).toEqual([day('2024-02-01')])
  })

  it('drops rows of the day table once the queue table is shown', async () => {
    api.getTotalReport.mockResolvedValue({ data: [counts(1)] })
    const dayRows = pending<unknown>()
    api.getReportByDay.mockReturnValue(dayRows.promise)
    api.getQueueReport.mockResolvedValue({ data: [{ queueName: '堂食', ...counts(1) }] })
    const { report } = setup()
    void report.init()
    await flush()
    report.setTab(1)
    await flush()
    dayRows.resolve({ data: { records: [day('2024-01-01')], total: 1 } })
    await flush()
    expect(report.rows.value).toEqual([{ queueName: '堂食', ...counts(1) }])
    // Switching tables reloads rows only; the totals belong to the range, which did not change.
    expect(api.getTotalReport).toHaveBeenCalledTimes(1)
  })

  it('a failed total clears the view', async () => {
    api.getTotalReport.mockRejectedValue({ code: -1 })
    const { report, scroller } = setup()
    await report.init()
    expect(report.totals.value.count).toBe(0)
    // The list must still be told that loading ended, with 0 rows and no further page, even though
    // the request failed.
    expect(scroller.value?.endSuccess).toHaveBeenLastCalledWith(0, false)
  })

  it('retries clearing until the list is there, and stops when the tab goes away', async () => {
    vi.useFakeTimers()
    const { report, wrapper } = setup(false)
    report.clearData()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    // Still one timer after a second without a list: the retry continues and does not pile up.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    // and once the list exists the retry ends by itself
    const again = setup(false)
    again.report.clearData()
    const endSuccess = vi.fn()
    // Filling the ref is enough; the pending retry finds the list on its next run, without another
    // clearData call.
    again.scroller.value = { endSuccess }
    vi.advanceTimersByTime(1000)
    expect(endSuccess).toHaveBeenCalledWith(0, false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
