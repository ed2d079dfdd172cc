// The home tab with a small and a ten times larger merchant: seeded through the stand-in's API, then
// timed in the page from each member-list answer to the cards it brings being on screen.
import type { Page } from '@playwright/test'
import type { OpenOptions, ReadyWhen } from './browser'
import type { StandInAccess } from './serve'

export interface ScalingCase {
  name: string
  /** Runs once before the case's cold starts; returns how each start opens the app. */
  prepare: (standIn: StandInAccess) => Promise<OpenOptions>
  ready: ReadyWhen
  /** Runs in the opened app after `ready`; answers the measured time in ms. */
  measure: (page: Page) => Promise<number>
}

export const CARD = '.queue-card'
const MEMBER_LIST = '/api/queueMember/getList'
const SEED_BATCH = 25
const LOAD_TIMEOUT_MS = 30_000

const CONFIG = {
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

async function post<T>(origin: string, token: string, path: string, fields: Record<string, string | number>): Promise<T> {
  const body = new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)])).toString()
  const res = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    body,
  })
  const answer = (await res.json()) as { code: number; msg: string; data: T }
  if (answer.code !== 200) throw new Error(`${path}: ${answer.code} ${answer.msg}`)
  return answer.data
}

async function inBatches(tasks: Array<() => Promise<unknown>>): Promise<void> {
  for (let i = 0; i < tasks.length; i += SEED_BATCH) await Promise.all(tasks.slice(i, i + SEED_BATCH).map((task) => task()))
}

/** A fresh merchant with `queues` queues and `numbers` waiting numbers spread evenly over them. */
export async function seedMerchant(standIn: StandInAccess, queues: number, numbers: number): Promise<OpenOptions> {
  const user = await standIn.hook<{ token: string }>('POST', 'user', {})
  const ids: number[] = []
  await inBatches(
    Array.from({ length: queues }, (_, i) => async () => {
      const queue = await post<{ id: number }>(standIn.origin, user.token, '/api/queue/add', {
        id: 0,
        name: `队伍${i + 1}`,
        sort: 99,
        remark: '',
        config: JSON.stringify(CONFIG),
      })
      ids.push(queue.id)
    }),
  )
  await inBatches(
    Array.from(
      { length: numbers },
      (_, i) => () => post(standIn.origin, user.token, '/api/queueMember/add', { queueId: ids[i % ids.length] }),
    ),
  )
  return { storage: { token: user.token, is_privacy_accept: true }, initScript: CARD_WATCHER }
}

// Records each change of the card count with the time the new cards were laid out.
// Source text: it runs in the page before the app's scripts.
const CARD_WATCHER = `(() => {
  const marks = [];
  window.__homeCards = marks;
  new MutationObserver(() => {
    const count = document.querySelectorAll(${JSON.stringify(CARD)}).length;
    if (marks.length && marks[marks.length - 1].count === count) return;
    void document.body.offsetHeight;
    marks.push({ count, at: performance.now() });
  }).observe(document, { childList: true, subtree: true });
})();`

interface Mark {
  count: number
  at: number
}

/** Scrolls the list until it holds `total` cards, then sums, over every step up in the card count, the time since the member-list answer before it. */
async function timeCards(page: Page, total: number): Promise<number> {
  for (;;) {
    const held = await page.locator(CARD).count()
    if (held >= total) break
    await page.evaluate((selector) => {
      const card = document.querySelector(selector)
      const list = card?.closest('.vl-scroll')
      if (list) list.scrollTop = list.scrollHeight
    }, CARD)
    await page.waitForFunction(
      ({ selector, held }) => document.querySelectorAll(selector).length > held,
      { selector: CARD, held },
      { timeout: LOAD_TIMEOUT_MS },
    )
  }
  const { marks, answers } = await page.evaluate((path) => {
    const answers = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname === path)
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
    return { marks: (window as unknown as { __homeCards: Mark[] }).__homeCards, answers }
  }, MEMBER_LIST)
  let sum = 0
  let before = 0
  for (const mark of marks) {
    if (mark.count <= before) continue
    before = mark.count
    const answer = Math.max(...answers.filter((at) => at <= mark.at))
    if (!Number.isFinite(answer)) throw new Error('cards appeared before any member list answer')
    sum += mark.at - answer
  }
  return sum
}

function homeCase(queues: number, numbers: number): ScalingCase {
  return {
    name: `home tab, ${queues} queues / ${numbers} numbers`,
    prepare: (standIn) => seedMerchant(standIn, queues, numbers),
    ready: { selector: CARD },
    measure: (page) => timeCards(page, queues),
  }
}

export const homeTabSmall = homeCase(10, 100)
export const homeTabLarge = homeCase(100, 1000)
