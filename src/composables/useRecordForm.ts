// A form that saves: one save at a time, and where it edits a stored record, that record read first.
import { computed, ref, type Ref } from 'vue'
import type { FormInstance } from 'vant'
import { hideLoading } from '@/platform/ui'
import { tryWrite } from '@/utils/afterFailure'
import { $loading } from '@/utils/dialog'

/** `idle`: nothing to read (a new record, or one held by the page that opened this one). */
export type RecordLoadState = 'idle' | 'loading' | 'ready' | 'failed'

export function useRecordForm(formRef: Ref<FormInstance | null>) {
  const loadState = ref<RecordLoadState>('idle')
  const isLoading = ref(false)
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

  /** Whether a save may start: none running, the record read, the form valid. */
  async function mayStart(): Promise<boolean> {
    if (isLoading.value || loadState.value === 'loading' || readFailed.value) return false
    try {
      await formRef.value?.validate()
    } catch {
      return false
    }
    return true
  }

  /**
   * Runs the save with the button showing it; false when it failed (the request layer has said why).
   * After a lost answer or a refusal `reread` has the pages below read again what the server holds.
   */
  async function save(work: () => Promise<unknown>, reread?: () => void): Promise<boolean> {
    isLoading.value = true
    try {
      return await tryWrite(work, reread)
    } finally {
      isLoading.value = false
    }
  }

  return { loadState, isLoading, readFailed, read, mayStart, save }
}
