// The morning start of a merchant whose login is kept: cold starts under a slowed CPU and a slow mobile
// network (the browser's own throttling), timed to the first queue card, with the moment the session's
// first request leaves and whether the logged-out home was ever drawn on the way.
import type { Browser, Page } from '@playwright/test'
import { coldStart, type OpenOptions, type Throttling } from './browser'
import { CARD, seedMerchant } from './homeTab'
import { median } from './report'
import type { StandInAccess } from './serve'

/**
 * Seeds one merchant, then opens the app cold with that merchant's token, once uncounted and then
 * `starts` times. The cold start times the first card, and its probe reads the request timings and
 * the watcher's mark while the page is still open. The starts are returned unreduced; the
 * formatter takes the medians and sets them against the budget, in text only. Throughput is
 * divided by 8 because the throttling takes bytes: 1,600,000 bits a second become 200,000 bytes.
 */
export const KEPT_LOGIN_THROTTLING: Throttling = { cpuRate: 4, latencyMs: 150, downloadBps: 1_600_000 / 8, uploadBps: 750_000 / 8 }

/**
 * A card median of exactly 2000 ms passes, but a session median of exactly 1000 ms fails: the
 * first limit is inclusive, the second is not.
 */
export const KEPT_LOGIN_BUDGET = { firstCardMs: 2000, firstSessionRequestMs: 1000, loggedOutStarts: 0 }

const SESSION_FIRST = '/api/auth/getLoginInfo'
const LOGGED_OUT_TEXTS = ['未登录', '立即登录']

// Notes the first moment any logged-out text stands in the page. Source text: it runs before the app's scripts.
const LOGGED_OUT_WATCHER = `(() => {
  const texts = ${JSON.stringify(LOGGED_OUT_TEXTS)};
  window.__loggedOutAt = null;
  const observer = new MutationObserver(() => {
    const text = document.body ? document.body.textContent || '' : '';
    if (texts.some((t) => text.includes(t))) {
      window.__loggedOutAt = performance.now();
      observer.disconnect();
    }
    if (document.querySelector(${JSON.stringify(CARD)})) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`

/**
 * Both times count from navigation start, so they can be compared directly.
 */
export interface KeptLoginStart {
  firstCardMs: number
  firstSessionRequestMs: number
  filesBefore: number
  loggedOut: boolean
}

/**
 * Runs inside the page, which cannot see this module's constants, so the path goes in as an
 * argument. loggedOut relies on the watcher having set its mark to null at the start.
 */
async function readStart(page: Page): Promise<Omit<KeptLoginStart, 'firstCardMs'> & { filesList: string[] }> {
  return page.evaluate((path) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    // Resource entries come sorted by start time, so the first match is the earliest request;
    // comparing the pathname ignores any query.
    const session = entries.find((e) => new URL(e.name).pathname === path)
    if (!session) throw new Error(`no ${path} request`)
    // A file counts by when its fetch started, so one still loading when the session request
    // leaves is included.
    const before = entries.filter((e) => e.startTime < session.startTime && /\.(m?js|css)$/.test(new URL(e.name).pathname))
    return {
      firstSessionRequestMs: session.startTime,
      filesBefore: before.length,
      filesList: before.map((e) => new URL(e.name).pathname),
      loggedOut: (window as unknown as { __loggedOutAt: number | null }).__loggedOutAt !== null,
    }
  }, SESSION_FIRST)
}

export interface KeptLoginResult {
  starts: KeptLoginStart[]
  /** Files fetched before the session's first request, over all starts (names without their hash). */
  files: string[]
}

export async function benchKeptLogin(browser: Browser, standIn: StandInAccess, starts: number): Promise<KeptLoginResult> {
  const seeded = await seedMerchant(standIn, 10, 100)
  // The seed brings its own init script, the card watcher; this one replaces it, while the stored
  // token is kept.
  const open: OpenOptions = { ...seeded, initScript: LOGGED_OUT_WATCHER, throttling: KEPT_LOGIN_THROTTLING }
  const files = new Set<string>()
  const once = async (): Promise<KeptLoginStart> => {
    // Filled from within the probe, because coldStart closes the context before it returns and
    // passes on only a number.
    let read: Awaited<ReturnType<typeof readStart>> | undefined
    const run = await coldStart(browser, standIn.origin, { selector: CARD }, open, async (page) => {
      read = await readStart(page)
      return read.firstSessionRequestMs
    })
    if (!read) throw new Error('kept login: nothing read')
    // Drops the eight-character hash, so index-Ab12Cd34.js becomes index.js and the set holds one
    // name per file over all starts, the uncounted one included.
    for (const file of read.filesList) files.add(file.replace(/-[\w-]{8}\.(m?js|css)$/, '.$1'))
    return {
      firstCardMs: run.renderAt,
      firstSessionRequestMs: read.firstSessionRequestMs,
      filesBefore: read.filesBefore,
      loggedOut: read.loggedOut,
    }
  }
  // One start first, not counted, as for the other rows.
  await once()
  const all: KeptLoginStart[] = []
  // One after another, so that starts do not compete for the processor.
  for (let i = 0; i < starts; i++) all.push(await once())
  return { starts: all, files: [...files].sort() }
}

export function formatKeptLogin(result: KeptLoginResult): string {
  const { starts } = result
  const card = median(starts.map((s) => s.firstCardMs))
  const session = median(starts.map((s) => s.firstSessionRequestMs))
  const files = median(starts.map((s) => s.filesBefore))
  // Counted rather than reduced to a median: a single logged-out start already breaks the budget
  // of zero, and a median would hide it.
  const loggedOut = starts.filter((s) => s.loggedOut).length
  // Printed back in bits: 200,000 bytes a second show as 1.6 Mbit/s, and 93,750 as 750 kbit/s.
  const t = KEPT_LOGIN_THROTTLING
  const ok = (pass: boolean) => (pass ? 'within budget' : 'OVER BUDGET')
  const ms = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ')
  return [
    `Kept login: a merchant of 10 queues / 100 numbers opening the app with its token stored (${starts.length} cold starts, CPU ${t.cpuRate}x slower, ${t.latencyMs} ms round trip, ${((t.downloadBps * 8) / 1e6).toFixed(1)} Mbit/s down, ${((t.uploadBps * 8) / 1e3).toFixed(0)} kbit/s up)`,
    `  first queue card           ${card.toFixed(0).padStart(6)} ms median   budget <= ${KEPT_LOGIN_BUDGET.firstCardMs} ms: ${ok(card <= KEPT_LOGIN_BUDGET.firstCardMs)}   (${ms(starts.map((s) => s.firstCardMs))})`,
    `  session's first request    ${session.toFixed(0).padStart(6)} ms median   budget <  ${KEPT_LOGIN_BUDGET.firstSessionRequestMs} ms: ${ok(session < KEPT_LOGIN_BUDGET.firstSessionRequestMs)}   (${ms(starts.map((s) => s.firstSessionRequestMs))})`,
    `  files fetched before it    ${files.toFixed(0).padStart(6)}   median      (${result.files.join(', ')})`,
    `  starts with a logged-out frame ${String(loggedOut).padStart(2)} of ${starts.length}   budget ${KEPT_LOGIN_BUDGET.loggedOutStarts}: ${ok(loggedOut <= KEPT_LOGIN_BUDGET.loggedOutStarts)}`,
  ].join('\n')
}
