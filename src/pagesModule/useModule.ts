// The module record a module page shows, and the one save rule of every module page.
import { ignoreShown } from '@/core/request/shown'
import { ref, watchEffect } from 'vue'
import { setGroupModule } from '@/api/common'
import { useBusy } from '@/composables/useBusy'
import { hideLoading } from '@/platform/ui'
import { dispatch } from '@/store'
import { $loading, $toast } from '@/core/feedback/dialog'
import { $getModuleData, type ModuleData } from '@/domain/session/permission'

export type ModuleInfo = Record<string, unknown>

export interface ModuleChange {
  status?: number
  info?: ModuleInfo
}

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
  dispatch('user/getGroupModuleList').catch(ignoreShown)
}

/**
 * The page's record of a module type: the merchant's stored record over the catalogue entry, replaced
 * whenever the module list loads again. Changes are shown at once and saved by `save`.
 */
export function useModule(type: () => string) {
  const record = ref<ModuleData>({})
  const info = ref<ModuleInfo>({})
  const { busy: saving, run } = useBusy()

  watchEffect(() => {
    const fresh = $getModuleData(type())
    record.value = fresh
    info.value = { ...infoOf(fresh) }
  })

  /**
   * Applies the change, saves the whole record, and reloads the module list; a refusal puts the change back.
   * The change may be worked out first (a form checked): the page is busy from the tap on, and a `prepare`
   * that answers null saves nothing.
   */
  async function save(change: ModuleChange | (() => Promise<ModuleChange | null>)): Promise<boolean> {
    let done = false
    await run(async () => {
      const prepared = typeof change === 'function' ? await change() : change
      if (prepared) done = await write(prepared)
    })
    return done
  }

  async function write(change: ModuleChange): Promise<boolean> {
    const before = { status: record.value.status, info: info.value }
    if (change.status !== undefined) record.value.status = change.status
    if (change.info) info.value = { ...info.value, ...change.info }
    $loading()
    try {
      await setGroupModule({ type: type(), status: Number(record.value.status) === 1 ? 1 : 0, info: JSON.stringify(info.value) })
    } catch {
      // the request layer has said why; show what the server holds, read again in case it acted after all
      record.value.status = before.status
      info.value = before.info
      hideLoading()
      reloadModules()
      return false
    }
    reloadModules()
    void $toast({ type: 'success', message: '设置成功' }).catch(ignoreShown)
    hideLoading()
    return true
  }

  return { record, info, saving, save }
}
