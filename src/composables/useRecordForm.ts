// A form that saves: one save at a time, taken at the tap, and where it edits a stored record, that record read first.
import { computed, ref, type Ref } from 'vue'
import type { FormInstance } from 'vant'
import { hideLoading } from '@/platform/ui'
import { tryWrite } from '@/core/request/afterFailure'
import { $loading } from '@/core/feedback/dialog'
import { useBusy, type BusyEnd } from './useBusy'

/** `idle`: nothing to read (a new record, or one held by the page that opened this one). */
export type RecordLoadState = 'idle' | 'loading' | 'ready' | 'failed'

export function useRecordForm(formRef: Ref<FormInstance | null>) {
  const loadState = ref<RecordLoadState>('idle')
  const { busy: isLoading, run, release } = useBusy()
  // A record that could not be read is never saved over with an empty form.
  const readFailed = computed(() => loadState.value === 'failed')

  async function read(work: () => Promise<unknown>): Promise<void> {
    loadState.value = 'loading'
    $loading()
    try {
      await work()
      loadState.value = 'ready'
    } catch {
      loadState.value = 'failed'
    } finally {
      hideLoading()
    }
  }

  /**
   * A save from the tap on: the form is busy at once, so a tap in the same frame does nothing; then the record
   * must be read and the form valid before `work` runs. `work` answers 'left' when the page moved on: the form
   * then stays busy and no later tap reaches it.
   */
  function submit(work: () => Promise<BusyEnd> | BusyEnd): Promise<void> {
    return run(async () => {
      if (loadState.value === 'loading' || readFailed.value) return
      try {
        await formRef.value?.validate()
      } catch {
        return
      }
      return work()
    })
  }

  /**
   * The request of a save; false when it failed (the request layer has said why). After a lost answer or a
   * refusal `reread` has the pages below read again what the server holds.
   */
  function save(work: () => Promise<unknown>, reread?: () => void): Promise<boolean> {
    return tryWrite(work, reread)
  }

  return { loadState, isLoading, readFailed, read, submit, save, release }
}
