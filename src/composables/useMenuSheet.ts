// One bottom action sheet: the record it acts on, its visible entries, and running a chosen entry.
import { logger } from '@/platform/logger'
import { reactive } from 'vue'
import { buryingPointNew } from '@/domain/analytics/analytics'
import { closeWhenCovered } from './usePageOverlay'
import { visibleEntries, type MenuEntry, type MenuOperation, type MenuParam } from '@/domain/queue/queueMenus'

/** Runs one operation with the sheet's record and the entry's parameter. */
export type SheetOperation<R> = (record: R, param: MenuParam | undefined) => unknown

export type SheetOperations<R> = Partial<Record<MenuOperation, SheetOperation<R>>>

export interface MenuSheetState<R> {
  show: boolean
  data: R | null
  actions: MenuEntry[]
  /** A line above the entries naming the record (a queue's name, a number's code). */
  description: string
}

export interface MenuSheet<R> {
  state: MenuSheetState<R>
  open(record: R, entries: readonly MenuEntry[], description?: string): void
  choose(entry: MenuEntry): void
  run(entry: MenuEntry, record: R): void
  close(): void
}

export function useMenuSheet<R>(operations: () => SheetOperations<R>): MenuSheet<R> {
  const state = reactive({ show: false, data: null, actions: [], description: '' }) as MenuSheetState<R>

  function open(record: R, entries: readonly MenuEntry[], description = ''): void {
    state.data = record
    state.actions = visibleEntries(entries)
    state.description = description
    state.show = true
  }

  function run(entry: MenuEntry, record: R): void {
    const operation = operations()[entry.openType]
    if (operation) {
      // A failing operation has told the user itself; the sheet only starts it.
      try {
        const result = operation(record, entry.openParam)
        if (result instanceof Promise) result.catch((err: unknown) => logger.error('menu operation failed', entry.openType, err))
      } catch (err) {
        logger.error('menu operation failed', entry.openType, err)
      }
    } else {
      logger.error('menu operation missing', entry.openType)
    }
    buryingPointNew(`操作-${entry.name}`)
  }

  function choose(entry: MenuEntry): void {
    // the first choice closes the sheet: taps landing on it in the same frame run nothing
    if (!state.show) return
    state.show = false
    if (state.data !== null) run(entry, state.data)
  }

  function close(): void {
    state.show = false
  }

  closeWhenCovered(() => state.show, close)

  return { state, open, choose, run, close }
}
