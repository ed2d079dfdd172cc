// Writes the workbook off the page's thread, so a large export never freezes the screen.
import type { SheetData } from './cells'
import { writeXlsx } from './workbook'

interface Job {
  id: number
  sheet: SheetData
  withHeader: boolean
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Job>) => void) | null
  postMessage: (message: unknown, transfer?: Transferable[]) => void
}

scope.onmessage = (event) => {
  const { id, sheet, withHeader } = event.data
  writeXlsx(sheet, withHeader).then(
    (bytes) => scope.postMessage({ id, bytes }, [bytes]),
    (err: unknown) => scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) }),
  )
}
