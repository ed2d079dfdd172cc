// What a sheet is made of. A cell is a plain text or number, never a formula or any other object.

export type Cell = string | number

export interface SheetData {
  columns: string[]
  rows: Cell[][]
  sheetName: string
}

/** A value as it may go into a cell: finite numbers stay numbers, everything else becomes its text. */
export function plainCell(value: unknown): Cell {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (value === null || value === undefined) return ''
  return String(value)
}
