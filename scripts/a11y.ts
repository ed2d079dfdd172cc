// `npm run a11y`: Lighthouse's accessibility category on each screen a merchant uses, signed in as a
// merchant with two queues and a few numbers on the stand-in. A report, not a test: exits 0 whatever
// the scores, 1 only when the build, the server or the browser fails.
// Each screen is opened by address with the login in storage, brought to rest, and audited as it
// stands (a Lighthouse snapshot), so the tabs that open only by a tap are audited too.
import { chromium } from '@playwright/test'
import { snapshot } from 'lighthouse'
// Lighthouse drives the browser through this package; it comes with Lighthouse.
import puppeteer, { type Browser, type Page } from 'puppeteer-core'
import { join } from 'node:path'
import { buildApp, repoRoot } from './bench/build'
import { CONFIG as QUEUE_CONFIG } from './bench/exportBench'
import { ALLOWED_A11Y_FAILURES, freePort } from './bench/lighthouse'
import { serveApp, standInHook } from './bench/serve'
import { findChromium } from './find-chromium.mjs'
import { CHROMIUM_ARGS, PHONE_CONTEXT } from './browser-settings.mjs'

const OUT = join(repoRoot, 'bench-dist', 'a11y')
/**
 * Pause after the last network wait, since a quiet network does not mean the screen has stopped
 * moving.
 */
const SETTLE_MS = 800
/** Elements printed per failing audit. */
const MAX_NODES = 6
const READY_TIMEOUT_MS = 30_000

/**
 * One line of the report and the steps that bring it up: open `path`, tap `tab`, then tap
 * `then.selector`, in that order.
 */
interface Screen {
  name: string
  /** Route with its query, as it follows "#/". */
  path: string
  /** Title of the entry page's tab to tap once it is there. */
  tab?: string
  signedOut?: boolean
  /** A page opened from this one by a tap on `selector`, audited with this one below it. */
  then?: { selector: string; route?: string }
}

/**
 * Takes the seeded queue's id because the detail routes need a queue that exists. Names must stay
 * distinct: they label the report, match the command-line filter and become screenshot file names.
 */
function screens(queueId: number): Screen[] {
  const routes = [
    `pagesQueue/item/detail?id=${queueId}`,
    'pagesQueue/item/add',
    'pagesQueue/logs/index?queueId=0',
    'pagesStore/index',
    'pagesStore/edit',
    'pagesUser/index',
    'pagesModule/auth/index',
    'pagesOrder/index',
    'pagesOrder/goods',
    'pagesSms/index',
    'pagesSmsSign/index',
    'pagesSmsModule/index',
    'pagesReward/index',
    'pagesSetting/index',
    'pagesMy/edit',
    'pagesHelp/index',
    'pagesExport/index',
    'pagesModule/customer/qr',
  ]
  // Tabs, menus and dialogs have no address of their own here, so they start from a route and are
  // reached by taps. Plain routes use their path as their name.
  return [
    { name: 'home tab', path: 'pages/index' },
    { name: 'statistics tab', path: 'pages/index', tab: '统计' },
    { name: 'services tab', path: 'pages/index', tab: '服务' },
    { name: 'my tab', path: 'pages/index', tab: '我的' },
    ...routes.map((path) => ({ name: path, path })),
    { name: 'queue board over the home tab', path: 'pages/index', then: { selector: '.queue-card', route: 'pagesQueue/item/detail' } },
    ...[
      ['merchant menu', '.home-header__more'],
      ['queue menu', '.queue-card__more'],
      ['number menu', '.queue-card__code'],
      ['take-number menu', '.queue-card__btn--outline'],
    ].map(([name, selector]) => ({ name: `home tab, ${name}`, path: 'pages/index', then: { selector } })),
    { name: 'queue board, confirm', path: `pagesQueue/item/detail?id=${queueId}`, then: { selector: 'button ::-p-text(作废)' } },
    { name: 'records, filter', path: 'pagesQueue/logs/index?queueId=0', then: { selector: '.records-tool__filter' } },
    { name: 'export, range', path: 'pagesExport/index', then: { selector: '.export-card__button' } },
    { name: 'statistics tab, calendar', path: 'pages/index', tab: '统计', then: { selector: '.report__range' } },
    { name: 'pagesLogin/index (signed out)', path: 'pagesLogin/index', signedOut: true },
  ]
}

interface Api<T> {
  code: number
  msg: string
  data: T
}

/**
 * Posts form fields with the merchant's token and unwraps the answer's `data`.
 */
async function api<T>(origin: string, token: string, path: string, fields: Record<string, string | number>): Promise<T> {
  const res = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  })
  const body = (await res.json()) as Api<T>
  // Success is judged by the code inside the JSON body, not by the HTTP status. Any other code
  // throws, and that ends the whole run.
  if (body.code !== 200) throw new Error(`${path}: ${body.code} ${body.msg}`)
  return body.data
}

/** A merchant owner with two queues, a few numbers waiting, one called and one passed. */
async function seedMerchant(origin: string): Promise<{ token: string; queueId: number }> {
  const { token } = await standInHook<{ token: string }>(origin, 'POST', 'user', {})
  const queueIds: number[] = []
  for (const [name, header] of [
    ['堂食', 'A'],
    ['外带', 'B'],
  ]) {
    // Form fields are flat text, so the nested queue settings travel as one JSON string.
    const { id } = await api<{ id: number }>(origin, token, '/api/queue/add', {
      id: 0,
      name,
      sort: 99,
      remark: '',
      config: JSON.stringify({ ...QUEUE_CONFIG, qr: 0, header }),
    })
    queueIds.push(id)
  }
  // Four numbers go to the first queue and two to the second. Indexes 0 and 1, both in the first
  // queue, then move to status 2 and 3, which leaves two untouched numbers in each queue.
  for (const [i, queueId] of [queueIds[0], queueIds[0], queueIds[0], queueIds[0], queueIds[1], queueIds[1]].entries()) {
    const { id } = await api<{ id: number }>(origin, token, '/api/queueMember/add', { queueId })
    if (i === 0) await api(origin, token, '/api/queueMember/updateStatus', { clickWay: 'button', queueId, id, status: 2 })
    if (i === 1) await api(origin, token, '/api/queueMember/updateStatus', { clickWay: 'button', queueId, id, status: 3 })
  }
  return { token, queueId: queueIds[0] }
}

interface Node {
  selector?: string
  snippet?: string
  nodeLabel?: string
}

interface Audit {
  id: string
  title: string
  score: number | null
  scoreDisplayMode: string
  details?: { items?: { node?: Node }[] }
}

interface Category {
  score: number | null
  auditRefs: { id: string }[]
}

/**
 * `score` runs from 0 to 100. `failing` also holds the audits that ALLOWED_A11Y_FAILURES accepts;
 * format() tells them apart.
 */
export interface ScreenResult {
  name: string
  score: number
  failing: { id: string; title: string; nodes: string[] }[]
}

async function openScreen(browser: Browser, origin: string, screen: Screen, token: string): Promise<Page> {
  const page = await browser.newPage()
  const { width, height } = PHONE_CONTEXT.viewport
  await page.setViewport({ width, height, deviceScaleFactor: PHONE_CONTEXT.deviceScaleFactor, isMobile: true, hasTouch: true })
  const storage: Record<string, unknown> = { is_privacy_accept: true, ...(screen.signedOut ? {} : { token }) }
  // Must be registered before goto: it runs ahead of the page's own scripts, so the app finds
  // these entries at start-up. The function executes in the browser and cannot see variables of
  // this script, hence the argument. Values are stored as JSON, so a token abc is kept with its
  // quotes.
  await page.evaluateOnNewDocument((entries: Record<string, unknown>) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, storage)
  await page.goto(`${origin}/#/${screen.path}`, { waitUntil: 'networkidle0' })
  // The page element carries the route without its query: `pagesOrder/index` stays as it is,
  // `pagesQueue/item/add?x=1` would lose `?x=1`.
  const route = screen.path.split('?')[0]
  await page.waitForSelector(`.vl-page[data-route="${route}"]`, { timeout: READY_TIMEOUT_MS })
  if (screen.tab) {
    const tab = await page.waitForSelector(
      `::-p-xpath(//nav[contains(@class,"vl-tabs__bar")]//*[contains(@class,"vl-tabs__title") and text()="${screen.tab}"])`,
      { timeout: READY_TIMEOUT_MS },
    )
    await tab?.click()
    await page.waitForNetworkIdle({ idleTime: 300 })
  }
  if (screen.then) {
    await (await page.waitForSelector(screen.then.selector, { timeout: READY_TIMEOUT_MS }))?.click()
    // Only a tap that opens another page has a route to wait for; a menu or dialog relies on the
    // network wait and the pause below.
    if (screen.then.route) await page.waitForSelector(`.vl-page[data-route="${screen.then.route}"]`, { timeout: READY_TIMEOUT_MS })
    await page.waitForNetworkIdle({ idleTime: 300 })
  }
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS))
  return page
}

/**
 * Audits one screen in a page of its own, which is closed even when Lighthouse throws.
 */
async function audit(browser: Browser, origin: string, screen: Screen, token: string): Promise<ScreenResult> {
  const page = await openScreen(browser, origin, screen, token)
  try {
    // A11Y_SCREENSHOTS=<folder> keeps a picture of each screen as audited, to see what was checked.
    const shots = process.env.A11Y_SCREENSHOTS
    // Each run of other characters becomes one underscore, Chinese ones are kept: "home tab, queue
    // menu" gives home_tab_queue_menu.png.
    if (shots) await page.screenshot({ path: join(shots, `${screen.name.replace(/[^\w\u4e00-\u9fff-]+/g, '_')}.png`) })
    // Lighthouse's screen emulation is off because openScreen has already set the phone viewport;
    // the snapshot takes the page as it stands, without reloading it and losing the opened tab or
    // menu.
    const result = await snapshot(page as unknown as Parameters<typeof snapshot>[0], {
      config: {
        extends: 'lighthouse:default',
        settings: { onlyCategories: ['accessibility'], formFactor: 'mobile', screenEmulation: { disabled: true } },
      },
      flags: { logLevel: 'error' },
    })
    if (!result) throw new Error(`lighthouse gave no result for ${screen.name}`)
    const category = result.lhr.categories.accessibility as unknown as Category
    const audits = result.lhr.audits as unknown as Record<string, Audit>
    // Looks up the category's audits by id and keeps the scored ones below 1. Audits with a null
    // score or another display mode, such as manual checks, are no failures.
    const failing = category.auditRefs
      .map((ref) => audits[ref.id])
      .filter((a) => a && (a.scoreDisplayMode === 'binary' || a.scoreDisplayMode === 'numeric') && a.score !== null && a.score < 1)
      .map((a) => ({
        id: a.id,
        title: a.title,
        nodes: (a.details?.items ?? [])
          .map((item) => item.node)
          .filter((n): n is Node => !!n)
          .map((n) => `${n.selector ?? ''}  ${n.snippet ?? ''}`.trim()),
      }))
    // Lighthouse scores from 0 to 1, so 0.94 is reported as 94; a missing score counts as 0.
    return { name: screen.name, score: Math.round((category.score ?? 0) * 100), failing }
  } finally {
    await page.close()
  }
}

function format(results: ScreenResult[]): string {
  const width = Math.max(...results.map((r) => r.name.length))
  const lines = ['Lighthouse accessibility (mobile, snapshot of each screen at rest)', '']
  for (const r of results) {
    const ids = r.failing.map((f) => f.id)
    // One failure outside the allowed list is enough for FAIL. Allowed ones still appear in the
    // last column, but get no details below.
    const mark = ids.some((id) => !ALLOWED_A11Y_FAILURES.includes(id)) ? 'FAIL' : 'ok'
    lines.push(`${r.name.padEnd(width)}  ${String(r.score).padStart(3)}  ${mark.padEnd(4)}  ${ids.join(', ') || 'none'}`)
  }
  lines.push('')
  for (const r of results) {
    for (const f of r.failing.filter((f) => !ALLOWED_A11Y_FAILURES.includes(f.id))) {
      lines.push(`${r.name} — ${f.id}: ${f.title}`)
      // Whitespace is collapsed so a snippet stays on one line, cut at 220 characters. With 9
      // nodes, 6 are printed, followed by "… and 3 more".
      for (const node of f.nodes.slice(0, MAX_NODES)) lines.push(`    ${node.replace(/\s+/g, ' ').slice(0, 220)}`)
      if (f.nodes.length > MAX_NODES) lines.push(`    … and ${f.nodes.length - MAX_NODES} more`)
    }
  }
  return lines.join('\n')
}

/**
 * Builds the app, serves it, starts the browser, seeds the data, then audits the screens one after
 * another. Seeding has to come before screens(), which needs the queue's id.
 */
async function main(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.')
  await buildApp(OUT)
  const served = await serveApp(OUT)
  // Launched the way the other browser runs launch it; Lighthouse attaches over the debugging port.
  const port = await freePort()
  const launched = await chromium.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, '--lang=zh-CN', `--remote-debugging-port=${port}`],
  })
  // Playwright owns the browser process; Puppeteer only attaches to it through the same port. The
  // null viewport keeps Puppeteer from imposing its default size.
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null })
  try {
    const { token, queueId } = await seedMerchant(served.origin)
    // Arguments pick screens by part of their name, case-sensitive, and one match suffices: `menu`
    // selects the four menus of the home tab. Without arguments all screens run.
    const only = process.argv.slice(2)
    const results: ScreenResult[] = []
    for (const screen of screens(queueId)) {
      if (only.length && !only.some((part) => screen.name.includes(part))) continue
      results.push(await audit(browser, served.origin, screen, token))
    }
    console.log(format(results))
  } finally {
    // Disconnecting only detaches Puppeteer; closing `launched` is what ends the browser, before
    // its server goes away.
    await browser.disconnect()
    await launched.close()
    await served.close()
  }
}

// Reached by thrown errors alone. Poor scores are just text in the report, so they leave the exit
// code at 0.
main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
