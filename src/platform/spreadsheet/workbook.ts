// Writes one sheet as XLSX bytes with the spreadsheet library, loaded on first use. Every cell is a
// plain text or number, never a formula; text columns are marked as text so phones keep every digit.

import { plainCell, type Cell, type SheetData } from './cells'

interface ExcelModule {
  Workbook: typeof import('exceljs').Workbook
}

async function library(): Promise<ExcelModule> {
  // The browser build is a bundled script: its exports may arrive as the default export.
  const mod = (await import('exceljs')) as unknown as ExcelModule & { default?: ExcelModule }
  return mod.Workbook ? mod : (mod.default as ExcelModule)
}

const MIN_WIDTH = 8
const MAX_WIDTH = 40

function widthOf(text: Cell): number {
  let width = 0
  for (const ch of String(text)) width += ch.charCodeAt(0) > 0xff ? 2 : 1
  return width
}

export async function writeXlsx({ columns, rows, sheetName }: SheetData, withHeader: boolean): Promise<ArrayBuffer> {
  const { Workbook } = await library()
  const workbook = new Workbook()
  const sheet = workbook.addWorksheet(sheetName)
  const widths = columns.map((title) => (withHeader ? widthOf(title) : 0))
  if (withHeader) {
    const head = sheet.addRow(columns.map(plainCell))
    head.font = { bold: true }
  }
  for (const row of rows) {
    const cells = columns.map((_title, i) => plainCell(row[i]))
    cells.forEach((cell, i) => (widths[i] = Math.max(widths[i], widthOf(cell))))
    sheet.addRow(cells)
  }
  columns.forEach((_title, i) => {
    const column = sheet.getColumn(i + 1)
    column.width = Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, widths[i] + 2))
    // Only columns without numbers are text columns; a number keeps its number cell.
    if (rows.every((row) => typeof plainCell(row[i]) === 'string')) column.numFmt = '@'
  })
  const bytes = await workbook.xlsx.writeBuffer()
  return bytes instanceof ArrayBuffer ? bytes : new Uint8Array(bytes as ArrayLike<number>).buffer
}
