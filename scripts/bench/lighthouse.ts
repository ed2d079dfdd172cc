// Lighthouse (mobile, simulated throttling) on the app and the bare page, each served the way `npm start`
// serves it, in the system Chromium driven over its debugging port.
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { createServer } from 'node:net'
import { findChromium } from '../find-chromium.mjs'
import { CHROMIUM_ARGS } from '../browser-settings.mjs'
import { median } from './report'

/**
 * Launches one Chromium with an open debugging port and has Lighthouse audit the two pages in turn
 * through it. Each report is cut down to a flat set of figures, and for each page one whole run is
 * kept, the one nearest the median performance score. The formatter lays the two side by side and
 * ends with a verdict on the app, in which the bare page serves only as the measure for LCP. A
 * missed budget is reported as text and throws nothing.
 */
export const LIGHTHOUSE_RUNS = 3

/** The one accessibility audit allowed to fail: the brand colours stay as they are. */
export const ALLOWED_A11Y_FAILURES = ['color-contrast']

/**
 * Scores run from 0 to 100. The LCP limit moves with the bare page: 1200 ms there allows the app
 * 1800 ms.
 */
export const LIGHTHOUSE_BUDGET = { performance: 95, bestPractices: 95, lcpRatio: 1.5 }

/**
 * One run's figures: scores are whole numbers, times are in ms, and bytes is the total
 * transferred.
 */
export interface LighthouseFigures {
  performance: number
  accessibility: number
  bestPractices: number
  fcpMs: number
  lcpMs: number
  tbtMs: number
  bytes: number
  requests: number
  /** Ids of the failing audits, by category. */
  failing: { accessibility: string[]; bestPractices: string[] }
}

/**
 * Listening on port 0 makes the system pick a free port. The number is read while the server still
 * listens, and the promise resolves only after the close, so that Chromium can bind it. Nothing
 * holds the port from then on, so the launch should follow at once.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      server.close(() => resolve(port))
    })
  })
}

interface Category {
  score: number | null
  auditRefs: { id: string; weight: number }[]
}

interface Audit {
  score: number | null
  scoreDisplayMode: string
  numericValue?: number
  details?: { items?: unknown[] }
}

/**
 * Only pass/fail and numeric audits can fail here, and any score below 1 does: 0.9 is listed, 1 is
 * not. Informative, manual and not applicable audits are left out, as are ids without an audit.
 */
function failingAudits(category: Category, audits: Record<string, Audit>): string[] {
  return category.auditRefs
    .map((ref) => ({ id: ref.id, audit: audits[ref.id] }))
    .filter(
      ({ audit }) =>
        audit && (audit.scoreDisplayMode === 'binary' || audit.scoreDisplayMode === 'numeric') && audit.score !== null && audit.score < 1,
    )
    .map(({ id }) => id)
}

async function runOnce(url: string, port: number): Promise<LighthouseFigures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
  })
  if (!result) throw new Error(`lighthouse gave no result for ${url}`)
  const lhr = result.lhr
  // Lighthouse can return a report even when the page did not load, so this is checked before any
  // score is read.
  if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
  const categories = lhr.categories as unknown as Record<string, Category>
  const audits = lhr.audits as unknown as Record<string, Audit>
  // Rounding undoes floating-point error: 0.57 * 100 is 56.99999999999999 and must show as 57. A
  // missing or null score counts as 0.
  const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100)
  // A missing figure becomes NaN and shows as such in the table, where 0 would look like a perfect
  // time.
  const value = (id: string) => audits[id]?.numericValue ?? Number.NaN
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    bytes: value('total-byte-weight'),
    requests: audits['network-requests']?.details?.items?.length ?? 0,
    failing: {
      accessibility: failingAudits(categories.accessibility, audits),
      bestPractices: failingAudits(categories['best-practices'], audits),
    },
  }
}

/** The run with the median performance score, so the figures printed come from one and the same load. */
function medianRun(runs: LighthouseFigures[]): LighthouseFigures {
  const mid = median(runs.map((r) => r.performance))
  // Scores of 90, 97 and 95 have the median 95, so the third run is kept. The strict comparison
  // lets the earlier run win a tie.
  return runs.reduce((best, r) => (Math.abs(r.performance - mid) < Math.abs(best.performance - mid) ? r : best))
}

/** Alternates app and bare runs so a slow moment of the machine hits both alike. */
export async function lighthousePair(appUrl: string, bareUrl: string): Promise<{ app: LighthouseFigures; bare: LighthouseFigures }> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.')
  // Needed before the launch, since the browser and Lighthouse must both be given the same port.
  const port = await freePort()
  const browser = await chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`] })
  try {
    const app: LighthouseFigures[] = []
    const bare: LighthouseFigures[] = []
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      app.push(await runOnce(appUrl, port))
      bare.push(await runOnce(bareUrl, port))
    }
    return { app: medianRun(app), bare: medianRun(bare) }
  } finally {
    // Also runs when an audit throws; otherwise the browser would be left running.
    await browser.close()
  }
}

/**
 * Gathers every miss instead of stopping at the first, so one bench run shows all that is over.
 */
export function lighthouseVerdict(app: LighthouseFigures, bare: LighthouseFigures): string {
  const over: string[] = []
  if (app.performance < LIGHTHOUSE_BUDGET.performance) over.push(`performance < ${LIGHTHOUSE_BUDGET.performance}`)
  if (app.bestPractices < LIGHTHOUSE_BUDGET.bestPractices) over.push(`best practices < ${LIGHTHOUSE_BUDGET.bestPractices}`)
  if (app.lcpMs > bare.lcpMs * LIGHTHOUSE_BUDGET.lcpRatio) over.push(`LCP > ${LIGHTHOUSE_BUDGET.lcpRatio}x bare`)
  // The accessibility score itself is not judged, because an allowed failure lowers it too; what
  // counts is that no other audit fails.
  const a11y = app.failing.accessibility.filter((id) => !ALLOWED_A11Y_FAILURES.includes(id))
  if (a11y.length) over.push(`accessibility audits failing: ${a11y.join(', ')}`)
  return over.length ? `OVER BUDGET (${over.join('; ')})` : 'within budget'
}

export function formatLighthouse(app: LighthouseFigures, bare: LighthouseFigures, chromiumVersion: string): string {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`
  // Label, app, bare and budget; an empty last cell marks a figure that is shown but has no limit.
  const rows: [string, string, string, string][] = [
    ['performance', String(app.performance), String(bare.performance), `>= ${LIGHTHOUSE_BUDGET.performance}`],
    ['accessibility', String(app.accessibility), String(bare.accessibility), `all pass but ${ALLOWED_A11Y_FAILURES.join(', ')}`],
    ['best practices', String(app.bestPractices), String(bare.bestPractices), `>= ${LIGHTHOUSE_BUDGET.bestPractices}`],
    ['FCP', s(app.fcpMs), s(bare.fcpMs), ''],
    ['LCP', s(app.lcpMs), s(bare.lcpMs), `<= ${LIGHTHOUSE_BUDGET.lcpRatio}x bare (${(app.lcpMs / bare.lcpMs).toFixed(2)}x)`],
    ['TBT', `${app.tbtMs.toFixed(0)} ms`, `${bare.tbtMs.toFixed(0)} ms`, ''],
    ['bytes', kb(app.bytes), kb(bare.bytes), ''],
    ['requests', String(app.requests), String(bare.requests), ''],
  ]
  // The heading row takes part, so a column is never narrower than its title. The budget column
  // comes last and needs no width; trimEnd removes the gap left where it is empty.
  const widths = [0, 1, 2].map((i) => Math.max(...[['', 'app', 'bare'], ...rows].map((r) => r[i].length)))
  const line = (r: string[]) => [r[0].padEnd(widths[0]), r[1].padStart(widths[1]), r[2].padStart(widths[2]), r[3]].join('   ').trimEnd()
  const failing = (f: LighthouseFigures) =>
    `accessibility: ${f.failing.accessibility.join(', ') || 'none'}; best practices: ${f.failing.bestPractices.join(', ') || 'none'}`
  return [
    `Lighthouse (mobile, simulated throttling; run with the median performance of ${LIGHTHOUSE_RUNS}; Chromium ${chromiumVersion}): app vs bare page`,
    '',
    line(['', 'app', 'bare', 'budget']),
    ...rows.map(line),
    `verdict: ${lighthouseVerdict(app, bare)}`,
    `  app  failing audits: ${failing(app)}`,
    `  bare failing audits: ${failing(bare)}`,
  ].join('\n')
}
