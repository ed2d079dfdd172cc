// The save guard of the edit forms: one save at a time, never over a record that was not read.
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), showLoading: vi.fn(), hideLoading: vi.fn() }))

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
  // name, what the read did, whether the form is valid, whether a save may start
  it.each([
    ['nothing to read, valid form', 'idle', true, true],
    ['nothing to read, invalid form', 'idle', false, false],
    ['record read', 'ready', true, true],
    ['record could not be read', 'failed', true, false],
  ] as const)('%s', async (_name, state, valid, may) => {
    const form = useRecordForm(formThat(valid))
    if (state === 'ready') await form.read(async () => undefined)
    if (state === 'failed') await form.read(async () => Promise.reject(new Error('cut')))
    expect(form.loadState.value).toBe(state)
    expect(await form.mayStart()).toBe(may)
  })

  it('no save starts while the record is read or while a save runs; a failed save frees the button', async () => {
    const form = useRecordForm(formThat(true))
    const reading = deferred()
    const read = form.read(() => reading.promise)
    expect(await form.mayStart()).toBe(false)
    reading.resolve()
    await read
    expect(hideLoading).toHaveBeenCalled()

    const saving = deferred()
    const save = form.save(() => saving.promise)
    expect(form.isLoading.value).toBe(true)
    expect(await form.mayStart()).toBe(false)
    saving.reject(new Error('refused'))
    expect(await save).toBe(false)
    expect(form.isLoading.value).toBe(false)
    expect(await form.mayStart()).toBe(true)
  })
})
