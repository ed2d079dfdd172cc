// Write actions take their busy state at the tap, before their first wait: three taps in one frame run once.
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { FormInstance } from 'vant'
import { useBusy, type BusyEnd } from '@/composables/useBusy'
import { useRecordForm } from '@/composables/useRecordForm'

/**
 * These delays use real timers, so a run is still pending when the second and third taps arrive in
 * the same synchronous stretch.
 */
const later = <T>(value: T, ms = 5) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms))
const laterFail = (ms = 5) => new Promise<never>((_resolve, reject) => setTimeout(() => reject(new Error('no')), ms))

interface Action {
  name: string
  /** What the action does from the tap on; `send` is its request. */
  steps: (send: () => Promise<void>) => Promise<BusyEnd>
  /**
   * Requests expected from the three taps together, counted when `send` is called.
   */
  sent: number
  /** Whether a tap after the run is taken again. */
  freeAfter: boolean
}

const actions: Action[] = [
  {
    name: 'validation, then the request',
    steps: async (send) => {
      await later(true)
      await send()
    },
    sent: 1,
    freeAfter: true,
  },
  {
    name: 'an invalid form sends nothing',
    steps: async () => {
      if (!(await later(false))) return
    },
    sent: 0,
    freeAfter: true,
  },
  {
    name: 'a question answered yes, then the request',
    steps: async (send) => {
      await later('yes', 20)
      await send()
    },
    sent: 1,
    freeAfter: true,
  },
  {
    name: 'a question answered no',
    steps: async () => {
      await laterFail()
    },
    sent: 0,
    freeAfter: true,
  },
  {
    name: 'validation, a question, the request, then the page moves on',
    // Ending with 'left' keeps the busy flag set, so later taps are refused; the other rows
    // release it.
    steps: async (send) => {
      await later(true)
      await later('yes')
      await send()
      return 'left'
    },
    sent: 1,
    freeAfter: false,
  },
  {
    name: 'the request fails',
    // The rejection comes straight from `laterFail` and `send` is not called, hence a count of 0.
    steps: async () => {
      await laterFail()
    },
    sent: 0,
    freeAfter: true,
  },
]

describe('the busy guard of a write action', () => {
  it.each(actions)('$name: three taps in one frame run it once', async ({ steps, sent, freeAfter }) => {
    const { busy, run } = useBusy()
    let requests = 0
    // Counts runs separately from requests: an invalid form is one run with no request.
    const work = vi.fn(() =>
      steps(async () => {
        requests += 1
        await later(undefined)
      }),
    )
    const taps = [run(work), run(work), run(work)]
    // taken before anything of the run waited
    expect(busy.value).toBe(true)
    // `allSettled` is needed because some rows reject, and `Promise.all` would end the test there.
    await Promise.allSettled(taps)
    expect(work).toHaveBeenCalledTimes(1)
    expect(requests).toBe(sent)
    expect(busy.value).toBe(!freeAfter)
    // A fourth tap after everything settled. It starts a second run when the flag was released,
    // and none after 'left'. The catch absorbs the rejection of the failing rows, since only the
    // call count matters here.
    await run(work).catch(() => undefined)
    expect(work).toHaveBeenCalledTimes(freeAfter ? 2 : 1)
  })

  it('a run that throws lets go of the flag and passes the error on', async () => {
    const { busy, run } = useBusy()
    // The error must reach the caller, while the flag is still released on the way out.
    await expect(run(() => laterFail())).rejects.toThrow('no')
    expect(busy.value).toBe(false)
  })

  it('a form that validates takes the flag before the validation resolves', async () => {
    // Validation takes 20 ms, so the flag read right after the taps can only have been set before
    // it resolved. One `validate` call shows that the repeated taps are stopped ahead of
    // validation, not just ahead of the work.
    const validate = vi.fn(() => later(undefined, 20))
    const form = useRecordForm(ref({ validate } as unknown as FormInstance))
    const work = vi.fn(async () => 'left' as const)
    const taps = [form.submit(work), form.submit(work), form.submit(work)]
    expect(form.isLoading.value).toBe(true)
    await Promise.all(taps)
    expect(validate).toHaveBeenCalledTimes(1)
    expect(work).toHaveBeenCalledTimes(1)
    // the page moved on: a tap that still reaches the form does nothing
    await form.submit(work)
    expect(work).toHaveBeenCalledTimes(1)
  })
})
