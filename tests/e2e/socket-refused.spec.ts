// A server that refuses the live socket: the app backs off (5, 10, 20, 40, then 60 s), records one event
// for the outage, starts over at 5 s once a socket stays open; a refused token stops the reopening.
import { test, expect, requestsSettled } from './fixtures'
import { addQueue, bannerText, bannersShown, customerTake, recordBanners, socketLogOf, type SocketLogEntry } from './socketHelpers'

test('a refused socket: the app backs off, records the outage once, and is back when the server is', async ({ app, page, standIn }) => {
  const user = await standIn.createUser()
  const queueId = await addQueue(standIn, user, '门诊')
  await page.clock.install()
  // the app logs each close it handles; the clock may only jump once the close of a try has arrived
  let closesSeen = 0
  page.on('console', (message) => {
    if (message.text().startsWith('socket closed')) closesSeen += 1
  })
  await recordBanners(page)
  await app.open({ token: user.token })
  const log = (since = 0) => socketLogOf(standIn, user, since)
  await expect.poll(async () => (await log()).filter((e) => e.kind === 'connect').length).toBe(1)
  const icon = app.topPage().locator('.home-tool__socket')

  const droppedAt = Date.now()
  let refusedTries: SocketLogEntry[]
  const refused = async () => (await log(droppedAt)).filter((e) => e.kind === 'refused').length
  try {
    await standIn.hook('POST', 'sockets/drop', { refuseMs: 600_000 })
    await expect(icon).toHaveClass(/home-tool__socket--off/)
    // each wait: nothing just before it is over, one more refused try just after
    const waits = [5_000, 10_000, 20_000, 40_000, 60_000, 60_000]
    for (const [i, wait] of waits.entries()) {
      await page.clock.runFor(wait - 300)
      await requestsSettled(page)
      expect(await refused()).toBe(i)
      await page.clock.runFor(600)
      await expect.poll(refused).toBe(i + 1)
      await expect.poll(() => closesSeen).toBe(i + 2)
    }
    // the refused tries were closed with the outage code, never the token's
    refusedTries = (await log(droppedAt)).filter((e) => e.kind === 'refused')
    expect(refusedTries.map((e) => e.code)).toEqual(waits.map(() => 4001))
  } finally {
    await standIn.hook('POST', 'sockets/drop', { refuseMs: 0 })
  }

  // the server takes sockets again: the next try gets through, 60 s after the last
  await page.clock.runFor(60_300)
  await expect.poll(async () => (await log(droppedAt)).filter((e) => e.kind === 'connect').length).toBe(1)
  await expect(icon).not.toHaveClass(/home-tool__socket--off/)
  const taken = await customerTake(standIn, user, queueId)
  await expect(app.topPage().locator('.new-number')).toHaveText(new RegExp(bannerText(taken.code, '门诊')))

  // open long enough to count as working: the next close is followed by a try 5 s later
  await page.clock.runFor(11_000)
  const secondDrop = Date.now()
  await standIn.hook('POST', 'sockets/drop', { refuseMs: 0 })
  await expect(icon).toHaveClass(/home-tool__socket--off/)
  await page.clock.runFor(5_300)
  await expect.poll(async () => (await log(secondDrop)).filter((e) => e.kind === 'connect').length).toBe(1)

  // one error event for the whole first outage and one for the second, not one per try
  const events = (await standIn.events()).filter(
    (e) => e.at >= droppedAt && e.fields.some(([k, v]) => k === 'userId' && v === String(user.userId)),
  )
  const names = events.map((e) => e.fields.find(([k]) => k === 'event_name')?.[1] ?? '')
  expect(names.filter((n) => n.startsWith('点击-WebSocket连接错误'))).toHaveLength(2)

  const entries = await log()
  const pushed = entries.filter((e) => e.kind === 'push' && e.type === 'addQueueMember')
  const acked = entries.filter((e) => e.kind === 'ack')
  const shown = await bannersShown(page)
  expect(shown).toEqual([bannerText(taken.code, '门诊')])
  console.log(
    `refused socket: ${refusedTries.length} refused tries at 5, 10, 20, 40, 60, 60 s; pushes sent ${pushed.length}, acknowledged ${acked.length}, shown ${shown.length}; error events ${names.filter((n) => n.includes('WebSocket连接错误')).length} for 2 outages`,
  )
})

test('a token logged out elsewhere: the stand-in closes its socket and the app does not reopen it', async ({ app, page, standIn }) => {
  const user = await standIn.createUser()
  await page.clock.install()
  await app.open({ token: user.token })
  await expect.poll(async () => (await socketLogOf(standIn, user)).filter((e) => e.kind === 'connect').length).toBe(1)
  const icon = app.topPage().locator('.home-tool__socket')
  await expect(icon).not.toHaveClass(/home-tool__socket--off/)

  const at = Date.now()
  const res = await fetch(`${standIn.origin}/api/auth/logout`, { headers: { token: user.token } })
  expect(((await res.json()) as { code: number }).code).toBe(200)
  await expect.poll(async () => (await socketLogOf(standIn, user, at)).filter((e) => e.kind === 'close').map((e) => e.code)).toEqual([4401])
  await expect(icon).toHaveClass(/home-tool__socket--off/)
  await page.clock.runFor(180_000)
  await requestsSettled(page)
  expect((await socketLogOf(standIn, user, at)).filter((e) => e.kind === 'connect' || e.kind === 'refused')).toEqual([])
})

test('a socket the server took starts the back-off over: after a short reconnect and a 12 s outage it is back 15 s later', async ({
  app,
  page,
  standIn,
}) => {
  const user = await standIn.createUser()
  await page.clock.install()
  let closesSeen = 0
  page.on('console', (message) => {
    if (message.text().startsWith('socket closed')) closesSeen += 1
  })
  await app.open({ token: user.token })
  const log = (since = 0) => socketLogOf(standIn, user, since)
  const count = async (kind: SocketLogEntry['kind'], since: number) => (await log(since)).filter((e) => e.kind === kind).length
  await expect.poll(() => count('connect', 0)).toBe(1)

  // a blip: the socket is back 5 s later and its first heartbeat is answered at once
  const blipAt = Date.now()
  await standIn.hook('POST', 'sockets/drop', { refuseMs: 0 })
  await expect.poll(() => closesSeen).toBe(1)
  await page.clock.runFor(5_300)
  await expect.poll(() => count('connect', blipAt)).toBe(1)
  await expect.poll(() => count('heartbeat', blipAt)).toBe(1)
  await requestsSettled(page)

  // 3 s later the server goes away for a while: the first try comes 5 s after the drop, not 10
  await page.clock.runFor(3_000)
  const outageAt = Date.now()
  try {
    await standIn.hook('POST', 'sockets/drop', { refuseMs: 600_000 })
    await expect.poll(() => closesSeen).toBe(2)
    await page.clock.runFor(4_700)
    await requestsSettled(page)
    expect(await count('refused', outageAt)).toBe(0)
    await page.clock.runFor(600)
    await expect.poll(() => count('refused', outageAt)).toBe(1)
    await expect.poll(() => closesSeen).toBe(3)
  } finally {
    await standIn.hook('POST', 'sockets/drop', { refuseMs: 0 })
  }
  // the server is back 12 s after the drop; the next try, 10 s after the refused one, gets through
  await page.clock.runFor(9_700)
  await requestsSettled(page)
  expect(await count('connect', outageAt)).toBe(0)
  await page.clock.runFor(600)
  await expect.poll(() => count('connect', outageAt)).toBe(1)
  await expect(app.topPage().locator('.home-tool__socket')).not.toHaveClass(/home-tool__socket--off/)
  console.log('short reconnect, then a 12 s outage: tries 5 s and 15 s after the drop, back after 15 s')
})
