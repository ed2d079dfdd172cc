// The export page with 1,000 and 10,000 numbers: fetched page by page from the stand-in and written to
// a spreadsheet in the browser. For each: the time from "导出" to the file handed over, the peak JS heap
// (the page and the writer's worker together) and the longest main-thread task while it ran.
import type { Browser, CDPSession, Page } from '@playwright/test'
import { PHONE_CONTEXT } from '../browser-settings.mjs'
import { median, ratio } from './report'
import type { StandInAccess } from './serve'

const RUNS = 3
const SEED_BATCH = 2000
/**
 * Ten times the numbers may take at most twelve times as long: linear growth plus a fifth.
 */
const BUDGET = 12
const TASK_LIMIT_MS = 200
/**
 * The pause between two polls, not their period: the heap calls themselves come on top.
 */
const HEAP_POLL_MS = 20
const STEP_TIMEOUT_MS = 120_000

/** A queue open all day, with its QR entry on. */
export const CONFIG = {
  header: 'A',
  limit: '',
  startTime: '00:00:00',
  endTime: '23:59:00',
  qr: 1,
  validCustomerName: 0,
  validPhone: 0,
  autoCall: 0,
  autoSend: 0,
  takeSend: 1,
  sendCount: 0,
  beforeCount: 1,
  sendSms: 1,
  sendWx: 1,
}

/**
 * totalMs is exactly fetchMs plus writeMs, as one time stamp ends the first and starts the second.
 */
interface ExportRun {
  fetchMs: number
  writeMs: number
  totalMs: number
  peakHeapBytes: number
  longestTaskMs: number
}

// Records main-thread tasks of 50 ms and more from the start. Source text: it runs in the page.
const LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push({ at: e.startTime, ms: e.duration }); })
    .observe({ type: 'longtask', buffered: true });
})();`

/**
 * The en-CA locale writes year-month-day with dashes, the form that both the seeded addTime and
 * the date fields use. The zone is fixed, so the machine's own does not matter.
 */
function chinaDay(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(
    new Date(),
  )
}

async function seed(standIn: StandInAccess, numbers: number): Promise<string> {
  const user = await standIn.hook<{ token: string }>('POST', 'user', {})
  const res = await fetch(`${standIn.origin}/api/queue/add`, {
    method: 'POST',
    headers: { token: user.token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ id: '0', name: '堂食', sort: '99', remark: '', config: JSON.stringify(CONFIG) }).toString(),
  })
  const queue = (await res.json()) as { code: number; data: { id: number } }
  // The member batches below need the new queue's id, so seeding stops here without one.
  if (queue.code !== 200) throw new Error('export bench: queue not created')
  const day = chinaDay()
  for (let start = 0; start < numbers; start += SEED_BATCH) {
    // The last batch may be short: 1,000 numbers make one batch of 1,000, and 10,000 make five of
    // 2,000.
    const members = Array.from({ length: Math.min(SEED_BATCH, numbers - start) }, (_, i) => {
      const n = start + i
      const second = String(n % 60).padStart(2, '0')
      const minute = String(Math.floor(n / 60) % 60).padStart(2, '0')
      // n serves as seconds after midnight, so numbers lie one second apart: 3725 gives 01:02:05
      // and 9999 gives 02:46:39. The hour has a single varying digit, so times stay distinct only
      // while n is below 36,000.
      return {
        addTime: `${day} 0${Math.floor(n / 3600) % 10}:${minute}:${second}`,
        status: n % 4,
        phone: `138${String(n).padStart(8, '0')}`,
      }
    })
    await standIn.hook('POST', 'members', { token: user.token, queueId: queue.data.id, members })
  }
  return user.token
}

/** Polls the JS heap of the page and of every worker it starts; answers the highest sum seen. */
async function watchHeap(cdp: CDPSession): Promise<{ stop: () => Promise<number> }> {
  // Session id of each live worker with its last non-zero reading, which is used when a later poll
  // gets no answer in time.
  const workers = new Map<string, number>()
  let nextId = 1
  const waiting = new Map<number, (used: number) => void>()
  cdp.on('Target.attachedToTarget', (event: { sessionId: string; targetInfo: { type: string } }) => {
    if (event.targetInfo.type === 'worker') workers.set(event.sessionId, 0)
  })
  cdp.on('Target.detachedFromTarget', (event: { sessionId: string }) => workers.delete(event.sessionId))
  cdp.on('Target.receivedMessageFromTarget', (event: { sessionId: string; message: string }) => {
    const message = JSON.parse(event.message) as { id?: number; result?: { usedSize?: number } }
    // Replies are matched to their question by id; a message without one is a worker's own event
    // and changes nothing.
    if (message.id !== undefined) waiting.get(message.id)?.(message.result?.usedSize ?? 0)
    waiting.delete(message.id ?? -1)
  })
  // This comes after the listeners because it also attaches to workers already running and reports
  // them as events. With flatten off, worker traffic passes through sendMessageToTarget and
  // receivedMessageFromTarget, which the code here relies on.
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false })
  const workerHeap = (sessionId: string) =>
    new Promise<number>((resolve) => {
      const id = nextId++
      waiting.set(id, resolve)
      cdp
        .send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method: 'Runtime.getHeapUsage' }) })
        .catch(() => resolve(0))
      // A worker that ends after being asked never replies; without this timer the loop, and
      // stop() with it, would hang. If the reply came first, the late resolve has no effect.
      setTimeout(() => resolve(workers.get(sessionId) ?? 0), 500)
    })
  let peak = 0
  let running = true
  const loop = (async () => {
    while (running) {
      const page = await cdp.send('Runtime.getHeapUsage').then(
        (r) => r.usedSize,
        () => 0,
      )
      let inWorkers = 0
      // The keys are copied because workers can come and go during the awaits in the loop.
      for (const sessionId of [...workers.keys()]) {
        const used = await workerHeap(sessionId)
        if (used > 0) workers.set(sessionId, used)
        inWorkers += used
      }
      // The peak of the sum, not the sum of the peaks: 40 MB in the page and 25 MB in a worker
      // count as 65 MB only when read in the same round.
      peak = Math.max(peak, page + inWorkers)
      await new Promise((r) => setTimeout(r, HEAP_POLL_MS))
    }
  })()
  return {
    stop: async () => {
      // The flag goes down first, then the round under way is awaited, so its reading still counts
      // in the peak.
      running = false
      await loop
      return peak
    },
  }
}

async function longestTaskSince(page: Page, since: number): Promise<number> {
  return page.evaluate((at) => {
    const tasks = (window as unknown as { __longTasks: { at: number; ms: number }[] }).__longTasks
    // A task counts in full if it ends at or after `since`: with since at 1000, one starting at
    // 980 for 60 ms gives 60, while one ending at 950 is dropped. Without any task the answer is
    // 0.
    return Math.max(0, ...tasks.filter((t) => t.at + t.ms >= at).map((t) => t.ms))
  }, since)
}

async function runOnce(browser: Browser, origin: string, token: string): Promise<ExportRun> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: 'block', acceptDownloads: true })
  try {
    const page = await context.newPage()
    // Stringified twice: the inner call makes the JSON value that storage holds, the outer one
    // turns it into a string literal for the script.
    await page.addInitScript({
      content: `localStorage.setItem('token', ${JSON.stringify(JSON.stringify(token))}); localStorage.setItem('is_privacy_accept', 'true');`,
    })
    await page.addInitScript({ content: LONG_TASKS })
    await page.goto(`${origin}/#/pagesExport/index`)
    const top = page.locator('.vl-page:not([aria-hidden="true"])')
    await top.getByRole('button', { name: '数据导出' }).click()
    const popup = page.getByRole('dialog', { name: '选择导出时段' })
    await popup.getByLabel('开始日期').fill(chinaDay())
    await popup.getByLabel('结束日期').fill(chinaDay())
    // garbage of the start-up is not the export's
    const cdp = await context.newCDPSession(page)
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await watchHeap(cdp)
    // Two clocks: the page's own, to compare with its long-task entries, and Node's, for the
    // durations of the steps.
    const startedAt = await page.evaluate(() => performance.now())
    const t0 = Date.now()
    await popup.getByRole('button', { name: '导出', exact: true }).click()
    const bar = top.locator('.export-card__bar')
    await bar.filter({ hasText: '已完成，请下载' }).waitFor({ timeout: STEP_TIMEOUT_MS })
    const t1 = Date.now()
    // The wait for the download is set up before the click, so a file handed over at once is not
    // missed.
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: STEP_TIMEOUT_MS }), bar.click()])
    const t2 = Date.now()
    const peakHeapBytes = await heap.stop()
    // Resolves when the file is complete and throws if the download failed; t2 is already taken,
    // so this wait is not measured.
    await download.path()
    const longestTaskMs = await longestTaskSince(page, startedAt)
    return { fetchMs: t1 - t0, writeMs: t2 - t1, totalMs: t2 - t0, peakHeapBytes, longestTaskMs }
  } finally {
    await context.close()
  }
}

interface SizeResult {
  numbers: number
  runs: ExportRun[]
}

async function measureSize(browser: Browser, standIn: StandInAccess, numbers: number): Promise<SizeResult> {
  const token = await seed(standIn, numbers)
  // one run first, not counted: the worker script and the library come from a cold server cache
  await runOnce(browser, standIn.origin, token)
  const runs: ExportRun[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await runOnce(browser, standIn.origin, token))
  return { numbers, runs }
}

/**
 * Each median is picked on its own, so fetch and write need not add up to total. Runs of 100+60,
 * 110+20 and 200+30 give 110, 30 and 160.
 */
function summary(result: SizeResult) {
  const pick = (key: keyof ExportRun) => median(result.runs.map((run) => run[key]))
  return {
    total: pick('totalMs'),
    fetch: pick('fetchMs'),
    write: pick('writeMs'),
    heap: Math.max(...result.runs.map((run) => run.peakHeapBytes)),
    task: Math.max(...result.runs.map((run) => run.longestTaskMs)),
  }
}

function format(small: SizeResult, large: SizeResult): string {
  const s = summary(small)
  const l = summary(large)
  const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`
  const line = (r: SizeResult, v: ReturnType<typeof summary>) =>
    `  ${String(r.numbers).padStart(6)} numbers   ${v.total.toFixed(0).padStart(6)} ms (fetch ${v.fetch.toFixed(0)}, write ${v.write.toFixed(0)})   peak heap ${mb(v.heap).padStart(8)}   longest task ${v.task > 0 ? `${v.task.toFixed(0)} ms` : '< 50 ms'}   (totals: ${r.runs.map((run) => run.totalMs).join(', ')})`
  const r = ratio(l.total, s.total)
  // The limit applies to the worse of the two sizes, not to growth; 0 means that no task was long
  // enough to be reported.
  const longest = Math.max(s.task, l.task)
  return [
    `Export: "导出" to the file handed over, fetched from the stand-in 100 a page and written in the browser (median of ${RUNS} runs; heap and task: worst run; tasks under 50 ms are not reported by the browser)`,
    line(small, s),
    line(large, l),
    `  time ratio ${r.toFixed(2)}, budget <= ${BUDGET}x: ${r <= BUDGET ? 'within budget' : 'OVER BUDGET'}; heap ratio ${ratio(l.heap, s.heap).toFixed(2)}`,
    `  longest main-thread task ${longest > 0 ? `${longest.toFixed(0)} ms` : '< 50 ms'}, limit ${TASK_LIMIT_MS} ms: ${longest <= TASK_LIMIT_MS ? 'within limit' : 'OVER LIMIT'}`,
  ].join('\n')
}

/** Measures the export with 1,000 and 10,000 numbers; answers the printed lines. */
export async function benchExport(browser: Browser, standIn: StandInAccess): Promise<string> {
  const small = await measureSize(browser, standIn, 1000)
  const large = await measureSize(browser, standIn, 10000)
  return format(small, large)
}
