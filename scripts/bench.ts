// `npm run bench`: the app's start-up beside a bare Vue + Vuex + Vant page built in the same run, the
// throttled morning start of a kept login against its own budget, and scaling rows that time one
// screen with a small and a larger data set against each other.
// A report, not a test: exits 0 whatever the ratios, 1 only when a build, a server or the browser fails.
import type { Browser } from '@playwright/test'
import { join } from 'node:path'
import { gzipTotals, staticStartupFiles } from './bench/assets'
import { coldStart, launchChromium, type ColdStart, type OpenOptions, type ReadyWhen } from './bench/browser'
import { bareRoot, buildApp, buildBare, repoRoot } from './bench/build'
import { benchExport } from './bench/exportBench'
import { homeTabLarge, homeTabSmall, type ScalingCase } from './bench/homeTab'
import { benchKeptLogin, formatKeptLogin } from './bench/keptLogin'
import { formatScaling, formatTable, median, type RowResult, type ScalingResult } from './bench/report'
import { formatLighthouse, lighthousePair, LIGHTHOUSE_RUNS } from './bench/lighthouse'
import { serveApp, serveStatic, standInHook, type Served, type StandInAccess } from './bench/serve'

const COLD_STARTS = 5
const APP_OUT = join(repoRoot, 'bench-dist', 'app')
const BARE_OUT = join(repoRoot, 'bench-dist', 'bare')

export type { StandInAccess }

export interface BenchRow {
  name: string
  /** Runs once before the row's cold starts (seed data, make a user); returns how each start opens the app. */
  prepare?: (standIn: StandInAccess) => Promise<OpenOptions>
  /** When the app's first render is done. */
  ready: ReadyWhen
}

// Add a row here; each row is measured against the same bare page.
const rows: BenchRow[] = [
  {
    name: 'entry page, signed out',
    ready: { selector: '.vl-page[data-route="pages/index"]', text: '未登录' },
  },
]

/** The same screen with a small and a larger data set; the larger may take at most `budget` times as long. */
export interface ScalingRow {
  small: ScalingCase
  large: ScalingCase
  budget: number
  /** What the measure is, for the printed title. */
  measure: string
}

// Add a scaling row here; its two cases are measured against each other, not against the bare page.
const scalingRows: ScalingRow[] = [
  {
    small: homeTabSmall,
    large: homeTabLarge,
    budget: 12,
    measure: 'time from each member-list answer to its cards laid out, summed over the pages the list loads',
  },
]

const BARE_READY: ReadyWhen = { selector: '.bare__title' }

interface Samples {
  renderAt: number[]
  fetched: Set<string>
}

function collect(into: Samples, run: ColdStart): void {
  into.renderAt.push(run.renderAt)
  for (const file of run.fetched) into.fetched.add(file)
}

async function measureRow(browser: Browser, row: BenchRow, app: Served, bare: Served): Promise<{ app: Samples; bare: Samples }> {
  const open =
    (await row.prepare?.({ origin: app.origin, hook: (method, path, body) => standInHook(app.origin, method, path, body) })) ?? {}
  const startApp = () => coldStart(browser, app.origin, row.ready, open)
  const startBare = () => coldStart(browser, bare.origin, BARE_READY)
  // One start of each first, not counted: the browser process and the servers warm up on it.
  await startApp()
  await startBare()
  const samples = { app: { renderAt: [], fetched: new Set<string>() }, bare: { renderAt: [], fetched: new Set<string>() } }
  // Alternate the two so a slow moment of the machine hits both alike.
  for (let i = 0; i < COLD_STARTS; i++) {
    collect(samples.app, await startApp())
    collect(samples.bare, await startBare())
  }
  return samples
}

async function measureCase(browser: Browser, scase: ScalingCase, app: Served): Promise<number[]> {
  const open = await scase.prepare({ origin: app.origin, hook: (method, path, body) => standInHook(app.origin, method, path, body) })
  const start = async () => {
    const run = await coldStart(browser, app.origin, scase.ready, open, scase.measure)
    if (run.probed === undefined) throw new Error(`${scase.name}: nothing measured`)
    return run.probed
  }
  // One start first, not counted, as for the rows above.
  await start()
  const samples: number[] = []
  for (let i = 0; i < COLD_STARTS; i++) samples.push(await start())
  return samples
}

async function measureScaling(browser: Browser, row: ScalingRow, app: Served): Promise<ScalingResult> {
  const small = await measureCase(browser, row.small, app)
  const large = await measureCase(browser, row.large, app)
  return {
    small: { name: row.small.name, samples: small },
    large: { name: row.large.name, samples: large },
    budget: row.budget,
    measure: row.measure,
  }
}

function rowResult(name: string, app: Samples, bare: Samples, appStatic: string[], bareStatic: string[]): RowResult {
  const appSize = gzipTotals(APP_OUT, [...appStatic, ...app.fetched])
  const bareSize = gzipTotals(BARE_OUT, [...bareStatic, ...bare.fetched])
  return {
    name,
    measures: [
      { label: 'JS gzip', unit: 'B', app: appSize.js, bare: bareSize.js, digits: 0 },
      { label: 'CSS gzip', unit: 'B', app: appSize.css, bare: bareSize.css, digits: 0 },
      { label: 'first render', unit: 'ms, median', app: median(app.renderAt), bare: median(bare.renderAt), digits: 1 },
    ],
  }
}

function details(name: string, app: Samples, bare: Samples, appStatic: string[], bareStatic: string[]): string {
  const extra = (samples: Samples, fixed: string[]) => [...samples.fetched].filter((f) => !fixed.includes(f)).sort()
  const ms = (values: number[]) => values.map((v) => v.toFixed(1)).join(', ')
  const appExtra = extra(app, appStatic)
  const bareExtra = extra(bare, bareStatic)
  return [
    `${name}:`,
    `  app  starts (ms): ${ms(app.renderAt)}; files: ${appStatic.length} static${appExtra.length ? ` + ${appExtra.length} fetched before render (${appExtra.join(', ')})` : ''}`,
    `  bare starts (ms): ${ms(bare.renderAt)}; files: ${bareStatic.length} static${bareExtra.length ? ` + ${bareExtra.length} fetched before render (${bareExtra.join(', ')})` : ''}`,
  ].join('\n')
}

async function main(): Promise<void> {
  // vite.config.ts reads the env files of the current folder.
  process.chdir(repoRoot)
  console.error('bench: building the app (mode standin) ...')
  await buildApp(APP_OUT)
  console.error(`bench: building the bare page from ${bareRoot} ...`)
  await buildBare(BARE_OUT)
  const appStatic = staticStartupFiles(APP_OUT)
  const bareStatic = staticStartupFiles(BARE_OUT)

  const servers: Served[] = []
  let browser: Browser | null = null
  try {
    const app = await serveApp(APP_OUT)
    servers.push(app)
    const bare = await serveStatic(BARE_OUT)
    servers.push(bare)
    browser = await launchChromium()

    const results: RowResult[] = []
    const notes: string[] = []
    for (const row of rows) {
      console.error(`bench: ${row.name}: ${COLD_STARTS} cold starts each ...`)
      const samples = await measureRow(browser, row, app, bare)
      results.push(rowResult(row.name, samples.app, samples.bare, appStatic, bareStatic))
      notes.push(details(row.name, samples.app, samples.bare, appStatic, bareStatic))
    }

    const standIn: StandInAccess = { origin: app.origin, hook: (method, path, body) => standInHook(app.origin, method, path, body) }
    console.error(`bench: kept login: ${COLD_STARTS} throttled cold starts ...`)
    const keptLogin = await benchKeptLogin(browser, standIn, COLD_STARTS)

    const scaling: ScalingResult[] = []
    for (const row of scalingRows) {
      console.error(`bench: ${row.small.name} vs ${row.large.name}: ${COLD_STARTS} starts each ...`)
      scaling.push(await measureScaling(browser, row, app))
    }

    console.error(`bench: Lighthouse, ${LIGHTHOUSE_RUNS} runs each ...`)
    const lh = await lighthousePair(`${app.origin}/`, `${bare.origin}/`)

    console.log(
      `Start-up: app vs bare Vue + Vuex + Vant page (gzip -9 per file of the JS/CSS loaded until the first render; median of ${COLD_STARTS} cold starts in headless Chromium ${browser.version()}, 390x844, fresh context, cache disabled)`,
    )
    console.log('')
    console.log(formatTable(results))
    console.log('')
    console.log(notes.join('\n'))
    console.log('')
    console.log(formatKeptLogin(keptLogin))
    for (const result of scaling) {
      console.log('')
      console.log(formatScaling(result, COLD_STARTS))
    }
    console.log('')
    console.log(formatLighthouse(lh.app, lh.bare, browser.version()))
    console.error('bench: export of 1,000 and 10,000 numbers ...')
    console.log('')
    console.log(await benchExport(browser, standIn))
  } finally {
    await browser?.close()
    for (const server of servers) await server.close()
  }
}

// Exit once the piped output has drained; a bare process.exit can cut it short.
main().then(
  () => process.stdout.write('', () => process.exit(0)),
  (err: unknown) => {
    console.error(`bench failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`)
    process.stderr.write('', () => process.exit(1))
  },
)
