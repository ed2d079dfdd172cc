// The server's push counter starts again (a restart): new numbers keep showing, each acknowledged.
import { test, expect, screenshot } from './fixtures'
import { addQueue, bannerText, bannersShown, customerTake, recordBanners, socketLogOf } from './socketHelpers'

test('after the stand-in restarts its push counter, new numbers still show', async ({ app, page, standIn }) => {
  const user = await standIn.createUser()
  const queueId = await addQueue(standIn, user, '取餐')
  // The recorder is an init script, which takes effect only on pages loaded after it is added, so
  // this has to come before app.open.
  await recordBanners(page)
  await app.open({ token: user.token })
  await expect.poll(async () => (await socketLogOf(standIn, user)).filter((e) => e.kind === 'connect').length).toBe(1)
  const banner = app.topPage().locator('.new-number')
  const taken: string[] = []
  // Returns only once the banner names this code, so a later take cannot replace a banner that was
  // never seen.
  const take = async () => {
    const { code } = await customerTake(standIn, user, queueId)
    taken.push(code)
    await expect(banner).toHaveText(new RegExp(bannerText(code, '取餐')))
  }

  // numbered from 1, then from 1 again: the same seqNo now names another number
  await standIn.hook('POST', 'sockets/restart-counter')
  await take()
  await take()
  await standIn.hook('POST', 'sockets/restart-counter')
  await take()
  await take()
  await screenshot(page, 'socket-restarted-counter')

  const log = await socketLogOf(standIn, user)
  const pushed = log.filter((e) => e.kind === 'push' && e.type === 'addQueueMember')
  // Each restart is followed by two takes, so the counter gives 1, 2 and then 1, 2 again.
  expect(pushed.map((e) => e.seqNo)).toEqual([1, 2, 1, 2])
  await expect
    .poll(async () => (await socketLogOf(standIn, user)).filter((e) => e.kind === 'ack').map((e) => e.seqNo))
    .toEqual(pushed.map((e) => e.seqNo))
  const shown = await bannersShown(page)
  // If the app took a repeated seqNo for a number already shown, the third and fourth texts would
  // be missing here.
  expect(shown).toEqual(taken.map((code) => bannerText(code, '取餐')))
  console.log(
    `restarted counter: pushes sent ${pushed.length} (seqNo ${pushed.map((e) => e.seqNo).join(', ')}), acknowledged ${pushed.length}, shown ${shown.length}, shown twice ${shown.length - new Set(shown).size}`,
  )
})
