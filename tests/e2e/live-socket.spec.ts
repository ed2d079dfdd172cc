// Two devices of one merchant (the same user logged in twice, one socket per login) and the live socket
// between them and the stand-in: new numbers, calls, QR bindings, and a drop of every socket.
import type { Locator, Page } from '@playwright/test'
import { PHONE_CONTEXT } from '../../scripts/browser-settings.mjs'
import { AppDriver, test as base, expect, phoneTime, screenshot, pastGuard, type StandIn, type TestUser } from './fixtures'
import { addQueue, api, bannersShown, customerTake, recordBanners, socketLog } from './socketHelpers'
import { choose } from './sheets'

/** One logged-in app: its page, its login and the socket number the stand-in gave it. */
interface Device {
  name: string
  page: Page
  app: AppDriver
  token: string
  socket: number
  /** Paths of the audio files it fetched, in order. */
  audio: string[]
}

const test = base.extend<{ secondPage: Page }>({
  secondPage: async ({ browser }, use) => {
    const context = await browser.newContext(PHONE_CONTEXT)
    await use(await context.newPage())
    await context.close()
  },
})

/** The same user logs in on a second phone with an SMS code: a second login token. */
async function secondLogin(standIn: StandIn, user: TestUser): Promise<string> {
  await api(standIn, null, 'POST', '/api/auth/sendSMSVerifyCode', { phone: user.phone, codeType: 1 })
  const { code } = await standIn.hook<{ code: string }>('GET', `sms-code?phone=${user.phone}`)
  return api<string>(standIn, null, 'POST', '/api/auth/verifyCodeLogin', { phone: user.phone, verifyCode: code })
}

function banners(device: Device): Promise<string[]> {
  return bannersShown(device.page)
}

/** Opens the app with the token and waits for its socket; the device is told apart from the others by its socket number. */
async function openDevice(
  standIn: StandIn,
  page: Page,
  name: string,
  user: TestUser,
  token: string,
  known: Device[],
  path?: string,
): Promise<Device> {
  const audio: string[] = []
  page.on('request', (request) => {
    const p = new URL(request.url()).pathname
    if (p.startsWith('/__files/audio/')) audio.push(p)
  })
  await recordBanners(page)
  // the sounds played to their end, in order: the app's one player is an Audio element
  await page.addInitScript(() => {
    const ended: string[] = []
    Object.assign(window, { __soundsEnded: ended })
    const Native = window.Audio
    window.Audio = class extends Native {
      constructor(src?: string) {
        super(src)
        this.addEventListener('ended', () => ended.push(new URL(this.currentSrc).pathname))
      }
    }
  })
  const app = new AppDriver(page, standIn)
  await app.open({ token, path })
  let socket = 0
  await expect
    .poll(async () => {
      const connect = (await socketLog(standIn)).filter(
        (e) => e.kind === 'connect' && e.userId === user.userId && !known.some((d) => d.socket === e.device),
      )
      socket = connect.at(-1)?.device ?? 0
      return socket
    })
    .toBeGreaterThan(0)
  return { name, page, app, token, socket, audio }
}

function top(device: Device): Locator {
  return device.app.topPage()
}

function banner(device: Device): Locator {
  return top(device).locator('.new-number')
}

function card(device: Device, name: string): Locator {
  return top(device)
    .locator('.queue-card')
    .filter({ has: device.page.getByRole('heading', { name, exact: true }) })
}

/** A tap on a blank part of the screen: browsers play sound only after the user has touched the page. */
async function touch(device: Device): Promise<void> {
  // the left padding of the home's tool bar, or of the board's take row
  await top(device)
    .locator('.home-tool, .board-tool__row')
    .first()
    .click({ position: { x: 4, y: 4 } })
}

/** Resolves with the ms from now until the locator is visible; fails after `within` ms. */
async function shownWithin(locator: Locator, within: number): Promise<number> {
  const start = Date.now()
  await expect(locator).toBeVisible({ timeout: within })
  return Date.now() - start
}

test.describe('live socket between two devices', () => {
  test('a number taken on one device, by staff or by a customer, reaches the other at once, on the home tab and on the board', async ({
    page,
    secondPage,
    standIn,
  }) => {
    const user = await standIn.createUser()
    const queueId = await addQueue(standIn, user, '堂食排队')
    const a = await openDevice(standIn, page, 'A', user, user.token, [])
    // B's clock reads China time as the stand-in's take times do (see phoneTime), 3 minutes on
    await secondPage.clock.install({ time: phoneTime(3) })
    const b = await openDevice(standIn, secondPage, 'B', user, await secondLogin(standIn, user), [a])
    await card(b, '堂食排队').locator('.queue-card__name').click()
    await expect(b.page.locator('.vl-page[data-route="pagesQueue/item/detail"]:not([aria-hidden="true"])')).toBeVisible()
    await expect(top(b).getByText('暂无队伍成员')).toBeVisible()

    // staff take on A: its own card shows it; B's board shows the banner within a second, A gets no push
    await card(a, '堂食排队').getByRole('button', { name: '取号', exact: true }).click()
    await choose(a.page, '管理员取号')
    await expect(card(a, '堂食排队').locator('.queue-card__group--in .queue-card__code')).toHaveText(['A001'])
    await shownWithin(banner(b), 1000)
    await expect(banner(b)).toHaveText(/有新的排队号码 A001 进入 堂食排队/)
    await expect(banner(a)).toHaveCount(0)

    // a customer's QR take: the banner on both, within a second
    await customerTake(standIn, user, queueId)
    const [onA, onB] = await Promise.all([shownWithin(banner(a), 1000), shownWithin(banner(b), 1000)])
    await expect(banner(a)).toHaveText(/有新的排队号码 A002 进入 堂食排队/)
    await expect(banner(b)).toHaveText(/有新的排队号码 A002 进入 堂食排队/)
    console.log(`new number shown after ${onA} ms on the home tab, ${onB} ms on the board`)
    const log = await socketLog(standIn)
    // the worker's stand-in serves other tests too: only this test's two devices count
    const pushed = log.filter((e) => e.kind === 'push' && e.type === 'addQueueMember' && [a.socket, b.socket].includes(e.device))
    // B got the staff take and the customer take; A only the customer take
    expect(pushed.map((e) => e.device).sort()).toEqual([a.socket, b.socket, b.socket].sort())
    await expect
      .poll(async () =>
        (await socketLog(standIn))
          .filter((e) => e.kind === 'ack' && [a.socket, b.socket].includes(e.device))
          .map((e) => e.seqNo)
          .sort(),
      )
      .toEqual(pushed.map((e) => e.seqNo).sort())
    await screenshot(b.page, 'live-socket-board-banner')

    // "刷新" on the board: its list reloads (with the staff take too) and its banner hides; A's stays
    await banner(b).getByRole('button', { name: '刷新' }).click()
    await expect(banner(b)).toHaveCount(0)
    await expect(top(b).locator('.member-card__code')).toHaveText(['A001', 'A002'])
    await expect(top(b).getByRole('tab', { name: /^排队中/ })).toHaveText('排队中(2)')
    await expect(banner(a)).toBeVisible()
    await screenshot(b.page, 'live-socket-board-after-refresh')
  })

  test('a call made on one device plays on the other, and only once on the caller', async ({ page, secondPage, standIn }) => {
    const user = await standIn.createUser()
    const queueId = await addQueue(standIn, user, '理发', { qr: 0 })
    const memberId = (await api<{ id: number }>(standIn, user.token, 'POST', '/api/queueMember/add', { queueId })).id
    const a = await openDevice(standIn, page, 'A', user, user.token, [])
    const b = await openDevice(
      standIn,
      secondPage,
      'B',
      user,
      await secondLogin(standIn, user),
      [a],
      `/pagesQueue/item/detail?id=${queueId}`,
    )
    await expect(top(b).locator('.member-card__code')).toHaveText(['A001'])
    await touch(a)
    await touch(b)

    const chime = '/__files/audio/tishiyin2.wav'
    const call = (n: number) => `/__files/audio/call-${memberId}-${n}.wav`

    // from A's home card
    await card(a, '理发').locator('.queue-card__code', { hasText: 'A001' }).click()
    await choose(a.page, '语音叫号')
    await expect(a.page.getByText('语音提示已发送')).toBeVisible()
    await expect.poll(() => a.audio).toEqual([chime, call(1)])
    await expect.poll(() => b.audio).toEqual([chime, call(1)])

    // from B's board
    await top(b).locator('.member-card').getByRole('button', { name: '叫号通知' }).click()
    await choose(b.page, '语音叫号')
    await expect(b.page.getByText('语音提示已发送')).toBeVisible()
    await expect(top(b).locator('.member-card__counts')).toContainText('语音叫号 2 次')
    await expect.poll(() => b.audio).toEqual([chime, call(1), chime, call(2)])
    await expect.poll(() => a.audio).toEqual([chime, call(1), chime, call(2)])
    // nothing more comes later: both have played the last call to its end and started nothing after it; each device played each call once
    const lastEnded = (d: Device) =>
      d.page.evaluate(() =>
        (window as unknown as { __soundsEnded: string[] }).__soundsEnded.filter((p) => p.startsWith('/__files/audio/')).at(-1),
      )
    for (const d of [a, b]) await expect.poll(() => lastEnded(d)).toBe(call(2))
    expect(a.audio).toEqual([chime, call(1), chime, call(2)])
    expect(b.audio).toEqual([chime, call(1), chime, call(2)])
    const calls = (await socketLog(standIn)).filter(
      (e) => e.kind === 'push' && e.type === 'queueMemberSendCall' && [a.socket, b.socket].includes(e.device),
    )
    expect(calls.map((e) => e.device)).toEqual([b.socket, a.socket])
  })

  test('a QR binding on a number shows at once on the board on top, and on its home card when the home shows again', async ({
    page,
    secondPage,
    standIn,
  }) => {
    const user = await standIn.createUser()
    const queueId = await addQueue(standIn, user, '茶位', { qr: 0 })
    const memberId = (await api<{ id: number }>(standIn, user.token, 'POST', '/api/queueMember/add', { queueId })).id
    const a = await openDevice(standIn, page, 'A', user, user.token, [])
    const b = await openDevice(standIn, secondPage, 'B', user, await secondLogin(standIn, user), [a])
    const homeFlag = (device: Device) => device.page.evaluate(() => localStorage.getItem('isReload-pages/indexqueue'))
    const showHomeAgain = async (device: Device) => {
      await top(device).getByRole('button', { name: '统计', exact: true }).click()
      await top(device).getByRole('button', { name: '队伍', exact: true }).click()
    }
    // the start-up leaves the home a full reload for its next show; take it out of the way
    for (const d of [a, b]) {
      await expect.poll(() => homeFlag(d)).toBe('1')
      await showHomeAgain(d)
      await expect.poll(() => homeFlag(d)).toBeNull()
    }
    await card(b, '茶位').locator('.queue-card__name').click()
    const board = top(b)
    await expect(board.locator('.member-card__code')).toHaveText(['A001'])
    await expect(board.locator('.member-card__mark--wx')).toHaveCount(0)

    const cardReads = async (device: Device) =>
      (await standIn.requests('/api/queue/get')).filter((r) => r.headers.token === device.token && r.query.id === String(queueId)).length
    const [aBefore, bBefore] = [await cardReads(a), await cardReads(b)]
    await standIn.hook('POST', 'qr-bind', { memberId })
    await expect
      .poll(
        async () =>
          (await socketLog(standIn)).filter(
            (e) => e.kind === 'push' && e.type === 'queueMemberQrBind' && [a.socket, b.socket].includes(e.device),
          ).length,
      )
      .toBe(2)
    // a home on top keeps its flag until it shows again; the board on top takes none, it shows the binding at once
    await expect.poll(() => homeFlag(a)).toBe('2')
    await expect.poll(() => homeFlag(b)).toBe('2')
    expect(await b.page.evaluate(() => localStorage.getItem('isReload-pagesQueue/item/detail'))).toBeNull()
    expect(await cardReads(a)).toBe(aBefore)
    await expect(board.locator('.member-card__mark--wx')).toBeVisible()
    await expect(board.locator('.member-card__nick')).toHaveText('微信用户')

    // back on B's home: that one card is read again
    await board.getByRole('button', { name: '返回' }).click()
    await expect(card(b, '茶位')).toBeVisible()
    await expect.poll(() => cardReads(b)).toBe(bBefore + 1)
    expect(await homeFlag(b)).toBeNull()
    await showHomeAgain(a)
    await expect.poll(() => cardReads(a)).toBe(aBefore + 1)

    // and the board, opened again, shows the binding (taps on pages less than 500 ms apart are refused)
    await expect(b.page.locator('.vl-loading')).toBeHidden()
    await pastGuard(b.page)
    await card(b, '茶位').locator('.queue-card__name').click()
    await expect(top(b).locator('.member-card__mark--wx')).toBeVisible()
    await expect(top(b).locator('.member-card__nick')).toHaveText('微信用户')
  })

  test('every socket dropped: both show disconnected, reconnect within 6 s, and get what was taken meanwhile once', async ({
    page,
    secondPage,
    standIn,
  }) => {
    const user = await standIn.createUser()
    const queueId = await addQueue(standIn, user, '门诊')
    const a = await openDevice(standIn, page, 'A', user, user.token, [])
    const b = await openDevice(standIn, secondPage, 'B', user, await secondLogin(standIn, user), [a])
    const devices = [a, b]
    const icon = (d: Device) => top(d).locator('.home-tool__socket')
    const refresh = async () => {
      for (const d of devices) {
        await banner(d).getByRole('button', { name: '刷新' }).click()
        await expect(banner(d)).toHaveCount(0)
      }
    }
    const taken: string[] = []

    // a first number while both are connected
    taken.push((await customerTake(standIn, user, queueId)).code)
    for (const d of devices) await expect(banner(d)).toHaveText(new RegExp(`有新的排队号码 ${taken[0]} 进入 门诊`), { timeout: 1000 })
    await refresh()

    // the drop: both show disconnected; a customer takes a number before they are back
    const droppedAt = Date.now()
    await standIn.hook('POST', 'sockets/drop', { refuseMs: 1000 })
    for (const d of devices) await expect(icon(d)).toHaveClass(/home-tool__socket--off/)
    taken.push((await customerTake(standIn, user, queueId)).code)
    // the stand-in holds the number for both and had no open socket to push it to: nothing shows until the reconnection
    const held = (await socketLog(standIn)).filter(
      (e) => e.kind === 'push' && e.at >= droppedAt && devices.some((d) => d.socket === e.device),
    )
    expect(held.map((e) => e.sockets)).toEqual([0, 0])
    for (const d of devices) await expect(banner(d)).toHaveCount(0)

    await expect
      .poll(async () => (await standIn.hook<{ open: number }>('GET', 'sockets')).open, { timeout: 6000, intervals: [100] })
      .toBe(2)
    const reconnects = (await socketLog(standIn)).filter((e) => e.kind === 'connect' && e.at >= droppedAt)
    const reconnectMs = devices.map((d) => (reconnects.find((e) => e.device === d.socket)?.at ?? Infinity) - droppedAt)
    for (const ms of reconnectMs) expect(ms).toBeLessThan(6000)
    for (const d of devices) await expect(icon(d)).not.toHaveClass(/home-tool__socket--off/)
    // the number taken meanwhile arrives with the reconnection
    for (const d of devices) await expect(banner(d)).toHaveText(new RegExp(`有新的排队号码 ${taken[1]} 进入 门诊`))
    await refresh()

    // and the next event comes through as before
    taken.push((await customerTake(standIn, user, queueId)).code)
    for (const d of devices) await expect(banner(d)).toHaveText(new RegExp(`有新的排队号码 ${taken[2]} 进入 门诊`), { timeout: 1000 })
    // every push acknowledged: nothing is sent again
    const unacked = async () => {
      const entries = (await socketLog(standIn)).filter((e) => devices.some((d) => d.socket === e.device))
      const acks = new Set(entries.filter((e) => e.kind === 'ack').map((e) => e.seqNo))
      return entries.filter((e) => e.kind === 'push' && e.type === 'addQueueMember' && !acks.has(e.seqNo)).length
    }
    await expect.poll(unacked).toBe(0)

    const log = (await socketLog(standIn)).filter((e) => devices.some((d) => d.socket === e.device))
    const pushed = log.filter((e) => e.kind === 'push' && e.type === 'addQueueMember')
    const acked = new Set(log.filter((e) => e.kind === 'ack').map((e) => e.seqNo))
    const shown = await Promise.all(devices.map(banners))
    const expected = taken.map((code) => `有新的排队号码 ${code} 进入 门诊`)
    for (const list of shown) expect(list).toEqual(expected)
    expect(pushed).toHaveLength(taken.length * devices.length)
    expect(pushed.every((e) => acked.has(e.seqNo))).toBe(true)
    const shownCount = shown.reduce((sum, list) => sum + list.length, 0)
    const duplicates = shown.reduce((sum, list) => sum + list.length - new Set(list).size, 0)
    console.log(
      `events pushed: ${pushed.length} (${taken.length} new numbers x ${devices.length} devices, ${devices.length} of them while disconnected)`,
    )
    console.log(`events acked: ${pushed.filter((e) => acked.has(e.seqNo)).length} of ${pushed.length}`)
    console.log(`events shown: ${shownCount} of ${pushed.length} (lost ${pushed.length - shownCount}, shown twice ${duplicates})`)
    console.log(`reconnect after the drop: ${devices.map((d, i) => `${d.name} ${reconnectMs[i]} ms`).join(', ')}`)
  })
})
