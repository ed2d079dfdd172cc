// Turns the measurements into the printed table and the budget verdicts.

export const BUDGET_RATIO = 2.0

/**
 * One quantity taken from both pages: app and bare share the unit, so ratio() can divide one by
 * the other.
 */
export interface Measure {
  label: string
  unit: string
  app: number
  bare: number
  /** Digits after the point when printed. */
  digits: number
}

/**
 * formatTable builds its columns from the first row, so rows printed together need the same
 * measures in the same order.
 */
export interface RowResult {
  name: string
  measures: Measure[]
}

/**
 * Sorts a copy, because formatScaling prints the samples in their measured order afterwards. An
 * even count averages the middle two: [5, 1, 3, 2] gives (2 + 3) / 2 = 2.5.
 */
export function median(values: number[]): number {
  if (values.length === 0) throw new Error('median of nothing')
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export function ratio(app: number, bare: number): number {
  // A zero baseline never reaches the division: 0 against 0 counts as equal (1), while 3 against 0
  // is infinite and so exceeds any finite budget.
  if (bare === 0) return app === 0 ? 1 : Number.POSITIVE_INFINITY
  return app / bare
}

export function verdict(row: RowResult): string {
  // The unrounded ratio is compared and the limit itself passes: 4 against 2 is within budget, 4.1
  // against 2 (2.05) puts the label in the verdict.
  const over = row.measures.filter((m) => ratio(m.app, m.bare) > BUDGET_RATIO).map((m) => m.label)
  return over.length ? `OVER BUDGET (${over.join(', ')})` : 'within budget'
}

function number(value: number, digits: number): string {
  return value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits })
}

const GAP = '   '

export function formatTable(rows: RowResult[]): string {
  if (rows.length === 0) return '(no rows)'
  const groups = rows[0].measures.map((m) => `${m.label} (${m.unit})`)
  const header = ['row', ...groups.flatMap(() => ['app', 'bare', 'app/bare']), `budget: each ratio <= ${BUDGET_RATIO.toFixed(1)}`]
  const body = rows.map((row) => [
    row.name,
    ...row.measures.flatMap((m) => [number(m.app, m.digits), number(m.bare, m.digits), number(ratio(m.app, m.bare), 2)]),
    verdict(row),
  ])
  // A column is as wide as its longest cell, header included, so every body row must have as many
  // cells as the header.
  const widths = header.map((_, i) => Math.max(...[header, ...body].map((cells) => cells[i].length)))
  const last = header.length - 1
  const line = (cells: string[]): string =>
    cells
      .map((cell, i) => (i === 0 || i === last ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join(GAP)
      .trimEnd()
  // Each measure's title spans its three columns.
  const titles = groups.map((title, g) => {
    // Column 0 is the row name, so measure g owns columns 1 + 3g to 3 + 3g: g = 1 takes 4, 5 and
    // 6. The two gaps between those columns belong to the span too.
    const span = widths.slice(1 + g * 3, 4 + g * 3).reduce((a, b) => a + b, 0) + 2 * GAP.length
    return title.padStart(span)
  })
  const rule = '-'.repeat(widths.reduce((a, b) => a + b, 0) + GAP.length * last)
  return [[' '.repeat(widths[0]), ...titles].join(GAP).trimEnd(), line(header), rule, ...body.map(line)].join('\n')
}

/** One screen measured with a small and a larger data set. */
export interface ScalingResult {
  small: { name: string; samples: number[] }
  large: { name: string; samples: number[] }
  /** The most the larger may take, as a multiple of the smaller. */
  budget: number
  measure: string
}

export function formatScaling(result: ScalingResult, starts: number): string {
  const small = median(result.small.samples)
  const large = median(result.large.samples)
  // The larger data set takes the app's place in ratio(): medians of 300 and 200 ms give 1.5.
  const r = ratio(large, small)
  const ms = (values: number[]) => values.map((v) => v.toFixed(1)).join(', ')
  const width = Math.max(result.small.name.length, result.large.name.length)
  return [
    `Scaling: ${result.measure} (ms, median of ${starts} cold starts)`,
    `  ${result.small.name.padEnd(width)}   ${number(small, 1).padStart(8)}   (${ms(result.small.samples)})`,
    `  ${result.large.name.padEnd(width)}   ${number(large, 1).padStart(8)}   (${ms(result.large.samples)})`,
    `  ratio ${number(r, 2)}, budget <= ${result.budget.toFixed(0)}x: ${r <= result.budget ? 'within budget' : 'OVER BUDGET'}`,
  ].join('\n')
}
