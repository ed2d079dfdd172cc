// Logging out with the live socket open: the socket is gone for good — the icon shows disconnected, the
// banner goes, no heartbeat follows, nothing reopens, later numbers are not pushed to this device, and
// the close it asked for is recorded as no connection error.
import { test, expect, requestsSettled, screenshot } from './fixtures'
import { addQueue, bannerText, bannersShown, customerTake, recordBanners, socketLogOf } from './socketHelpers'

test('logging out closes the live socket: icon disconnected, banner gone, no heartbeat afterwards', async ({ app, page, standIn }) => {
  const user = await standIn.createUser()
  const queueId = await addQueue(standIn, user, '堂食')
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error' && /websocket/i.test(message.text())) errors.push(message.text())
  })
  await page.clock.install()
  await recordBanners(page)
  await app.open({ token: user.token })
  await expect.poll(async () => (await socketLogOf(standIn, user)).filter((e) => e.kind === 'connect').length).toBe(1)
  const icon = app.topPage().locator('.home-tool__socket')
  await expect(icon).toHaveAttribute('aria-label', '实时连接正常')

  // a number arrives and is shown; a heartbeat on opening, the next 30 s later
  const first = await customerTake(standIn, user, queueId)
  const banner = app.topPage().locator('.new-number')
  await expect(banner).toHaveText(new RegExp(bannerText(first.code, '堂食')))
  await page.clock.runFor(30_000)
  await expect.poll(async () => (await socketLogOf(standIn, user)).filter((e) => e.kind === 'heartbeat').length).toBe(2)

  // the logout as the my tab runs it: confirm, then the session ends
  await page.evaluate(() => {
    const host = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $logout: () => Promise<void> } } }
    }
    void host.__vue_app__.config.globalProperties.$logout()
  })
  await page.locator('.vl-modal').getByRole('button', { name: '确认' }).click()
  await expect(app.topPage().getByText('未登录')).toBeVisible()
  const loggedOutAt = Date.now()
  await expect(icon).toHaveAttribute('aria-label', '实时连接已断开')
  await expect(icon).toHaveClass(/home-tool__socket--off/)
  await expect(banner).toHaveCount(0)
  await expect.poll(async () => (await socketLogOf(standIn, user)).filter((e) => e.kind === 'close').length).toBe(1)
  await screenshot(page, 'socket-after-logout')

  // two and a half minutes later: no heartbeat, no new socket, and a new number reaches nobody here
  const later = await customerTake(standIn, user, queueId)
  await page.clock.runFor(150_000)
  await requestsSettled(page)
  const after = await socketLogOf(standIn, user, loggedOutAt)
  expect(after.filter((e) => ['heartbeat', 'connect', 'refused', 'push'].includes(e.kind))).toEqual([])
  await expect(banner).toHaveCount(0)
  expect(errors).toEqual([])
  // the stand-in closed the socket as the app asked it to: no connection error is recorded
  const socketEvents = (await standIn.events())
    .filter((e) => e.fields.some(([k, v]) => k === 'userId' && v === String(user.userId)))
    .map((e) => e.fields.find(([k]) => k === 'event_name')?.[1] ?? '')
  expect(socketEvents.filter((name) => name.includes('WebSocket连接错误'))).toEqual([])
  expect(socketEvents.filter((name) => name.includes('WebSocket连接正常打开中'))).toHaveLength(1)

  const log = await socketLogOf(standIn, user)
  const pushed = log.filter((e) => e.kind === 'push' && e.type === 'addQueueMember')
  const acked = log.filter((e) => e.kind === 'ack')
  const shown = await bannersShown(page)
  expect(shown).toEqual([bannerText(first.code, '堂食')])
  expect(later.code).not.toBe(first.code)
  console.log(
    `across a logout: pushes sent ${pushed.length}, acknowledged ${acked.length}, shown ${shown.length}; after the logout sent ${after.filter((e) => e.kind === 'push').length}, heartbeats ${after.filter((e) => e.kind === 'heartbeat').length}`,
  )
})
