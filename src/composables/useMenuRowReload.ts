// A list whose rows open a menu: the reload flags a page it opened leaves for it on the way back.
// Flag 1 reloads the whole list; flag 2 reads again only the row whose menu was opened last.
import type { Ref } from 'vue'
import { onShow } from '@/platform/router'
import { hideLoading } from '@/platform/ui'
import { $loading } from '@/core/feedback/dialog'
import { getReload } from '@/domain/session/navigation'
import { refreshInPlace } from '@/domain/queue/queue'

type Row = { id?: number | string }

export interface MenuRowReload<T extends Row> {
  /** Remembers the row a menu was opened for. */
  pick(row: T): void
  picked(): T | null
  /** Reads the picked row again and updates it where it stands; on failure it stays as it was. */
  refreshPicked(): Promise<void>
}

export function useMenuRowReload<T extends Row>(
  rows: Ref<T[]>,
  reload: () => void,
  read: (row: T) => Promise<{ data?: object | null }>,
): MenuRowReload<T> {
  let menuRow: T | null = null

  async function refreshPicked(): Promise<void> {
    if (!menuRow) return
    $loading()
    try {
      const answer = await read(menuRow)
      // the server's record of the same kind: only the fields the row holds are taken
      refreshInPlace(rows.value, answer.data as Partial<T> | null | undefined)
    } catch {
      // the request layer has said why; the row stays as it was
    } finally {
      hideLoading()
    }
  }

  onShow(() => {
    void getReload().then((flag) => {
      if (flag === 1) reload()
      else if (flag === 2) void refreshPicked()
    })
  })

  return {
    pick: (row) => {
      menuRow = row
    },
    picked: () => menuRow,
    refreshPicked,
  }
}
