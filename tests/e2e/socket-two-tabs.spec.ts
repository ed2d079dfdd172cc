// Two tabs of one login: each keeps its own socket, and both show every new number.
import { test, expect, screenshot, requestsSettled } from './fixtures'
import { AppDriver } from './fixtures'
import { addQueue, bannerText, bannersShown, customerTake, recordBanners, socketLogOf } from './socketHelpers'

test('two tabs of one login both show every new number', async ({ app, page, context, standIn }) => {
  const user = await standIn.createUser()
  const queueId = await addQueue(standIn, user, '挂号')
  const secondPage = await context.newPage()
  const tabs = [
    { page, app },
    { page: secondPage, app: new AppDriver(secondPage, standIn) },
  ]
  for (const tab of tabs) {
    // An init script belongs to one page, so each tab needs its own recorder, added before that
    // tab loads the app.
    await recordBanners(tab.page)
    await tab.app.open({ token: user.token })
  }
  const connects = async () => (await socketLogOf(standIn, user)).filter((e) => e.kind === 'connect')
  // Both connections must be up before the first take, or a number could be pushed to one tab
  // only.
  await expect.poll(async () => (await connects()).length).toBe(2)
  const [first, second] = await connects()
  // one login, two connections
  expect(first.device).toBe(second.device)
  expect(first.socket).not.toBe(second.socket)

  const taken: string[] = []
  for (let i = 0; i < 5; i += 1) {
    const { code } = await customerTake(standIn, user, queueId)
    taken.push(code)
    // Both tabs must show this code before the next take, so neither can skip a banner unnoticed.
    for (const tab of tabs) await expect(tab.app.topPage().locator('.new-number')).toHaveText(new RegExp(bannerText(code, '挂号')))
  }
  // 6 s on, on the app's clock: long past the app's reconnect delay, neither socket was replaced or dropped
  await page.clock.runFor(6000)
  for (const tab of tabs) await requestsSettled(tab.page)
  const log = await socketLogOf(standIn, user)
  expect(log.filter((e) => e.kind === 'close' || e.kind === 'refused')).toEqual([])
  expect(log.filter((e) => e.kind === 'connect')).toHaveLength(2)
  const pushed = log.filter((e) => e.kind === 'push' && e.type === 'addQueueMember')
  // A number makes one push entry however many tabs receive it, and sockets counts the connections
  // reached: five takes give [2, 2, 2, 2, 2].
  expect(pushed.map((e) => e.sockets)).toEqual(taken.map(() => 2))
  await screenshot(secondPage, 'socket-two-tabs')

  const figures: string[] = []
  for (const [i, tab] of tabs.entries()) {
    const shown = await bannersShown(tab.page)
    expect(shown).toEqual(taken.map((code) => bannerText(code, '挂号')))
    const socket = i === 0 ? first.socket : second.socket
    // The two tabs share user and device, so only the socket value tells their acknowledgements
    // apart.
    const acked = log.filter((e) => e.kind === 'ack' && e.socket === socket).length
    // Shown twice is the list length less its distinct texts: five different banners give 5 - 5 =
    // 0, and one repeat would give 6 - 5 = 1.
    figures.push(
      `tab ${i + 1}: sent ${pushed.length}, acknowledged ${acked}, shown ${shown.length}, shown twice ${shown.length - new Set(shown).size}`,
    )
  }
  console.log(`two tabs of one login: ${figures.join('; ')}`)
})
