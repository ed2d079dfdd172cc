// The module record a module page shows, and the one save rule of every module page.
import { ref, watchEffect } from 'vue'
import { setGroupModule } from '@/api/common'
import { hideLoading } from '@/platform/ui'
import { dispatch } from '@/store'
import { $loading, $toast } from '@/utils/dialog'
import { $getModuleData, type ModuleData } from '@/utils/permission'

export type ModuleInfo = Record<string, unknown>

function infoOf(record: ModuleData): ModuleInfo {
  const info = record.info
  if (info && typeof info === 'object' && !Array.isArray(info)) return info as ModuleInfo
  if (typeof info === 'string' && info) {
    try {
      const parsed: unknown = JSON.parse(info)
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as ModuleInfo
    } catch {
      // unreadable settings count as none
    }
  }
  return {}
}

function reloadModules(): void {
  dispatch('user/getGroupModuleList').catch(() => undefined)
}

/**
 * The page's record of a module type: the merchant's stored record over the catalogue entry, replaced
 * whenever the module list loads again. Changes are shown at once and saved by `save`.
 */
export function useModule(type: () => string) {
  const record = ref<ModuleData>({})
  const info = ref<ModuleInfo>({})
  const saving = ref(false)

  watchEffect(() => {
    const fresh = $getModuleData(type())
    record.value = fresh
    info.value = { ...infoOf(fresh) }
  })

  /** Applies the change, saves the whole record, and reloads the module list; a refusal puts the change back. */
  async function save(change: { status?: number; info?: ModuleInfo }): Promise<boolean> {
    if (saving.value) return false
    const before = { status: record.value.status, info: info.value }
    if (change.status !== undefined) record.value.status = change.status
    if (change.info) info.value = { ...info.value, ...change.info }
    saving.value = true
    $loading()
    try {
      await setGroupModule({ type: type(), status: Number(record.value.status) === 1 ? 1 : 0, info: JSON.stringify(info.value) })
    } catch {
      // the request layer has said why; show what the server holds, read again in case it acted after all
      record.value.status = before.status
      info.value = before.info
      hideLoading()
      saving.value = false
      reloadModules()
      return false
    }
    reloadModules()
    void $toast({ type: 'success', message: '设置成功' }).catch(() => undefined)
    hideLoading()
    saving.value = false
    return true
  }

  return { record, info, saving, save }
}
