// Faults a test puts between the app and the stand-in: answers held back, or cut off after the stand-in acted.
import type { Locator, Page, Route } from '@playwright/test'

/** The text the request layer shows when a request ends without an answer. */
export const NETWORK_FAILED = '您的网络环境不稳定，请调整网络后重试（fail）'

/** Requests to exactly this path, whatever their query. */
function onPath(path: string): (url: URL) => boolean {
  return (url) => url.pathname === path
}

/** The stand-in acts on the request, then the answer never reaches the app (a reset connection). */
export async function cutAnswerOnce(page: Page, path: string): Promise<() => number> {
  let seen = 0
  let cut = 0
  await page.route(onPath(path), async (route: Route) => {
    seen += 1
    if (seen > 1) return route.continue()
    await route.fetch()
    await route.abort('connectionreset')
    cut += 1
  })
  return () => cut
}

/**
 * One request to the path never reaches the stand-in (the connection fails on the way): the one after the first
 * `skip`. The others go on to the routes set before this one.
 */
export async function dropRequestOnce(page: Page, path: string, skip = 0): Promise<() => number> {
  let seen = 0
  let dropped = 0
  await page.route(onPath(path), async (route: Route) => {
    seen += 1
    if (seen !== skip + 1) return route.fallback()
    dropped += 1
    await route.abort('connectionreset')
  })
  return () => dropped
}

/** The stand-in acts at once; its answers reach the app `ms` later. */
export async function slowAnswers(page: Page, path: string, ms = 1500): Promise<() => Promise<void>> {
  const matcher = onPath(path)
  await page.route(matcher, async (route: Route) => {
    const response = await route.fetch()
    await new Promise((resolve) => setTimeout(resolve, ms))
    await route.fulfill({ response }).catch(() => undefined)
  })
  return () => page.unroute(matcher)
}

/** One line of figures for the run's log: what was tried and how many held. */
export function figures(name: string): { add: (line: string, ok: boolean) => void; print: () => boolean } {
  const lines: string[] = []
  let held = 0
  return {
    add(line, ok) {
      lines.push(`${line}: ${ok ? 'ok' : 'FAILED'}`)
      if (ok) held += 1
    },
    print() {
      console.log(`[figures] ${name}: ${held}/${lines.length} held; ${lines.join('; ')}`)
      return held === lines.length
    },
  }
}

/** A mouse presses the list near its top, drags it down and lets go. */
export async function mousePull(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox()
  if (!box) throw new Error('no list')
  const x = box.x + box.width / 2
  const y = box.y + 20
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let dy = 20; dy <= 160; dy += 20) await page.mouse.move(x, y + dy)
  await page.mouse.up()
}

/** A finger drags the list down from its top and lets go. */
export async function touchPull(list: Locator): Promise<void> {
  const box = await list.boundingBox()
  if (!box) throw new Error('no list')
  await list.evaluate((el, y0) => {
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })
    const fire = (type: string, y: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          touches: type === 'touchend' ? [] : [touch(y)],
          changedTouches: [touch(y)],
          bubbles: true,
          cancelable: true,
        }),
      )
    fire('touchstart', y0)
    for (let y = y0; y <= y0 + 160; y += 20) fire('touchmove', y)
    fire('touchend', y0 + 160)
  }, box.y + 20)
}

/** A finger taps the same spot `times` times, `gapMs` apart on the app's clock, whatever the first tap puts there (a spinner, a mask). */
export async function tapRepeatedly(page: Page, target: Locator, times: number, gapMs = 120): Promise<void> {
  // the first tap waits for the target to stand still; the others land where it was, whatever it now says
  const element = await target.elementHandle()
  if (!element) throw new Error('nothing to tap')
  await element.tap()
  const at = await element.boundingBox()
  if (!at) throw new Error('the target went away')
  for (let n = 1; n < times; n += 1) {
    await page.clock.fastForward(gapMs)
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2)
  }
}

/**
 * A finger taps the target `times` times within one frame: every tap's events are dispatched in one script run,
 * so nothing the first tap starts (a spinner, a mask, a disabled state) is drawn before the others land.
 * Answers how many taps were fired. `timeout` bounds the wait for the target to be there.
 */
export async function tapsInOneFrame(target: Locator, times = 3, timeout?: number): Promise<number> {
  await target.waitFor({ state: 'attached', timeout })
  return target.evaluate(
    (el, count) => {
      const box = el.getBoundingClientRect()
      const at = { clientX: box.left + box.width / 2, clientY: box.top + box.height / 2, bubbles: true, cancelable: true, composed: true }
      const touch = () => new Touch({ identifier: 1, target: el, ...at })
      for (let n = 0; n < count; n += 1) {
        el.dispatchEvent(new PointerEvent('pointerdown', { ...at, pointerType: 'touch', isPrimary: true }))
        el.dispatchEvent(new TouchEvent('touchstart', { ...at, touches: [touch()], changedTouches: [touch()] }))
        el.dispatchEvent(new PointerEvent('pointerup', { ...at, pointerType: 'touch', isPrimary: true }))
        el.dispatchEvent(new TouchEvent('touchend', { ...at, touches: [], changedTouches: [touch()] }))
        el.dispatchEvent(new MouseEvent('click', at))
      }
      return count
    },
    times,
    { timeout },
  )
}
