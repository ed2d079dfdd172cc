// The backup page's form: a copy of the module's `info` the user edits, kept apart from the record until
// "提交" saves it, so a reload of the module list does not undo what is being typed.
import { reactive, watch, type Ref } from 'vue'
import type { ModuleInfo } from '../useModule'
import { weekValue } from './weekdays'

export interface BackupForm {
  email: string
  week: number | ''
  time: string
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export function formOf(info: ModuleInfo): BackupForm {
  const week = weekValue(info.week)
  return { email: typeof info.email === 'string' ? info.email : '', week: week ?? '', time: typeof info.time === 'string' ? info.time : '' }
}

export function useBackupForm(info: Ref<ModuleInfo>) {
  const form = reactive<BackupForm>(formOf(info.value))
  let edited = false

  watch(info, (fresh) => {
    if (!edited) Object.assign(form, formOf(fresh))
  })

  function edit<K extends keyof BackupForm>(key: K, value: BackupForm[K]): void {
    edited = true
    form[key] = value
  }

  /** After a save the record holds the form again. */
  function saved(): void {
    edited = false
  }

  return { form, edit, saved }
}
