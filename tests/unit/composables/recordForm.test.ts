// The save guard of the edit forms: one save at a time, taken at the tap, never over a record that was not read.
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

import { ref } from 'vue'
import type { FormInstance } from 'vant'
import { hideLoading } from '@/platform/ui'
import { useRecordForm } from '@/composables/useRecordForm'

function formThat(valid: boolean) {
  return ref({ validate: vi.fn(() => (valid ? Promise.resolve() : Promise.reject(new Error('invalid')))) } as unknown as FormInstance)
}

function deferred() {
  let resolve!: () => void
  let reject!: (err: Error) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useRecordForm', () => {
  // name, what the read did, whether the form is valid, whether the save runs
  it.each([
    ['nothing to read, valid form', 'idle', true, true],
    ['nothing to read, invalid form', 'idle', false, false],
    ['record read', 'ready', true, true],
    ['record could not be read', 'failed', true, false],
  ] as const)('%s', async (_name, state, valid, runs) => {
    const form = useRecordForm(formThat(valid))
    if (state === 'ready') await form.read(async () => undefined)
    if (state === 'failed') await form.read(async () => Promise.reject(new Error('cut')))
    expect(form.loadState.value).toBe(state)
    const work = vi.fn(async () => undefined)
    await form.submit(work)
    expect(work).toHaveBeenCalledTimes(runs ? 1 : 0)
    expect(form.isLoading.value).toBe(false)
  })

  it('no save starts while the record is read or while a save runs; a failed save frees the button', async () => {
    const form = useRecordForm(formThat(true))
    const reading = deferred()
    const read = form.read(() => reading.promise)
    const early = vi.fn(async () => undefined)
    await form.submit(early)
    expect(early).not.toHaveBeenCalled()
    reading.resolve()
    await read
    expect(hideLoading).toHaveBeenCalled()

    const saving = deferred()
    const saved: boolean[] = []
    const first = form.submit(async () => {
      saved.push(await form.save(() => saving.promise))
    })
    expect(form.isLoading.value).toBe(true)
    const second = vi.fn(async () => undefined)
    await form.submit(second)
    expect(second).not.toHaveBeenCalled()
    saving.reject(new Error('refused'))
    await first
    expect(saved).toEqual([false])
    expect(form.isLoading.value).toBe(false)
    await form.submit(second)
    expect(second).toHaveBeenCalledTimes(1)
  })
})
