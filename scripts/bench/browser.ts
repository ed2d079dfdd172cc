// Cold starts in headless Chromium: a fresh context each time, cache off, first render timed inside the page.
import { chromium, type Browser, type Page } from '@playwright/test'
import { findChromium } from '../find-chromium.mjs'
import { kindOf, toDistPath } from './assets'
import { CHROMIUM_ARGS, PHONE_CONTEXT } from '../browser-settings.mjs'

const RENDER_TIMEOUT_MS = 30_000
// The watcher tells the bench by a console line: polling the page for the render would make the
// harness inject and run its own script in the page while the app is still starting.
const RENDER_SIGNAL = '__bench_render__'

/** When the first render counts as done: `selector` matches an element whose text holds `text` (any text when unset). */
export interface ReadyWhen {
  selector: string
  text?: string
}

export interface OpenOptions {
  /** Route after "#", e.g. "pages/index". */
  path?: string
  /** localStorage entries, stored as JSON the way the app's storage keeps them. */
  storage?: Record<string, unknown>
  /** Source text run in the page before its own scripts (e.g. an observer a measure reads later). */
  initScript?: string
  /** The browser's own CPU and network throttling, set before the page opens. */
  throttling?: Throttling
}

export interface Throttling {
  /** How many times slower the CPU runs. */
  cpuRate: number
  latencyMs: number
  /** Bytes per second. */
  downloadBps: number
  uploadBps: number
}

export interface ColdStart {
  /** performance.now() at the render, i.e. ms since navigation start. */
  renderAt: number
  /** JS and CSS files (relative to the build folder) the browser had fetched by then. */
  fetched: string[]
  /** What the start's `probe` answered, when it was given one. */
  probed?: number
}

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.')
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS })
}

// Runs in the page before its own scripts. Kept as source text: tsx's transpiler would wrap named
// inner functions in a helper that does not exist in the page.
function firstRenderWatcher(ready: ReadyWhen): string {
  return `(() => {
  const ready = ${JSON.stringify(ready)};
  const isReady = () => {
    for (const el of document.querySelectorAll(ready.selector)) {
      const text = el.textContent || '';
      if (ready.text ? text.includes(ready.text) : text.trim() !== '') return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (window.__benchRenderAt !== undefined || !isReady()) return;
    window.__benchRenderAt = performance.now();
    observer.disconnect();
    console.debug(${JSON.stringify(RENDER_SIGNAL)});
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`
}

function storageSeeder(entries: Record<string, unknown>): string {
  return `for (const [key, value] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem(key, JSON.stringify(value));`
}

async function readRender(page: Page, signal: Promise<unknown>, errors: string[]): Promise<number> {
  try {
    await signal
    return await page.evaluate(() => (window as unknown as { __benchRenderAt: number }).__benchRenderAt)
  } catch (err) {
    const why = err instanceof Error ? err.message.split('\n')[0] : String(err)
    throw new Error(`no first render at ${page.url()} (${why})${errors.length ? `; page errors: ${errors.join(' | ')}` : ''}`, {
      cause: err,
    })
  }
}

/** `probe` runs in the opened app after the first render, before the context closes. */
export async function coldStart(
  browser: Browser,
  origin: string,
  ready: ReadyWhen,
  open: OpenOptions = {},
  probe?: (page: Page) => Promise<number>,
): Promise<ColdStart> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: 'block' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    const throttle = open.throttling
    if (throttle) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpuRate })
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: throttle.latencyMs,
        downloadThroughput: throttle.downloadBps,
        uploadThroughput: throttle.uploadBps,
      })
    }

    const errors: string[] = []
    const responses: { url: string; status: number }[] = []
    page.on('pageerror', (err) => errors.push(err.message))
    page.on('response', (res) => responses.push({ url: res.url(), status: res.status() }))
    page.on('requestfailed', (req) => {
      if (req.url().startsWith(origin) && kindOf(new URL(req.url()).pathname))
        errors.push(`${req.url()}: ${req.failure()?.errorText ?? 'failed'}`)
    })

    await page.addInitScript({ content: firstRenderWatcher(ready) })
    if (open.storage) await page.addInitScript({ content: storageSeeder(open.storage) })
    if (open.initScript) await page.addInitScript({ content: open.initScript })
    const signal = page.waitForEvent('console', { predicate: (msg) => msg.text() === RENDER_SIGNAL, timeout: RENDER_TIMEOUT_MS })
    await page.goto(`${origin}/${open.path ? `#${open.path}` : ''}`, { waitUntil: 'commit' })
    const renderAt = await readRender(page, signal, errors)

    // A response counts only if its fetch started before the render (the resource timing says when).
    const startedBefore = new Set(
      await page.evaluate(
        (at) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime <= at)
            .map((e) => e.name),
        renderAt,
      ),
    )
    const fetched: string[] = []
    for (const { url, status } of responses) {
      if (!url.startsWith(`${origin}/`) || !startedBefore.has(url)) continue
      const path = new URL(url).pathname
      if (!kindOf(path)) continue
      if (status >= 400) throw new Error(`${url} answered HTTP ${status}`)
      fetched.push(toDistPath(path))
    }
    const probed = probe ? await probe(page) : undefined
    return { renderAt, fetched: [...new Set(fetched)], probed }
  } finally {
    await context.close()
  }
}
