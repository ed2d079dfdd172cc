// The server restarts (all it held is gone, its ids start again from 1) and the user logs in again in the
// same tab: the numbers of the new session show, even those whose ids the tab was shown before.
import type { FastifyInstance } from 'fastify'
import { fileURLToPath } from 'node:url'
import { createServer } from '../../server/app'
import { AppDriver, StandIn, test, expect, screenshot } from './fixtures'
import { logInWithCode } from './codeLogin'
import { addQueue, bannerText, bannersShown, customerTake, recordBanners, socketLog } from './socketHelpers'

const distDir = fileURLToPath(new URL('../../dist', import.meta.url))

async function startStandIn(port: number): Promise<FastifyInstance> {
  const server = await createServer({ testHooks: true, staticDir: distDir, logger: false, onSmsCode: () => undefined })
  await server.listen({ port, host: '127.0.0.1' })
  return server
}

test('a server restart and a new login in the same tab: every new number shows', async ({ page }) => {
  let server = await startStandIn(0)
  const address = server.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  const standIn = new StandIn(`http://127.0.0.1:${port}`)
  const app = new AppDriver(page, standIn)
  try {
    const before = await standIn.createUser()
    const queueId = await addQueue(standIn, before, '门诊')
    await recordBanners(page)
    await app.open({ token: before.token })
    await expect.poll(async () => (await socketLog(standIn)).filter((e) => e.kind === 'connect').length).toBe(1)
    const banner = () => app.topPage().locator('.new-number')
    const takeAndSee = async (user: { groupId?: number; userId: number; token: string; phone: string }, queue: number) => {
      const taken = await customerTake(standIn, user, queue)
      await expect(banner()).toHaveText(new RegExp(bannerText(taken.code, '门诊')))
      return taken
    }
    const shownBefore = [await takeAndSee(before, queueId), await takeAndSee(before, queueId)]

    // the restart: a new server on the same address, holding nothing
    // as a crash would: every connection goes at once, so closing never waits on a browser's open one
    server.server.closeAllConnections()
    await server.close()
    server = await startStandIn(port)
    // this process's first call may still go out on a connection the old server closed
    const after = await standIn.createUser({ phone: before.phone }).catch(() => standIn.createUser({ phone: before.phone }))
    const newQueue = await addQueue(standIn, after, '门诊')

    // the next tap finds the login gone and leads to the login page; the user logs in with a code
    await app.topPage().locator('.queue-card__name').first().click()
    await expect.poll(() => app.route()).toBe('pagesLogin/index')
    await logInWithCode(app, before.phone)
    await expect
      .poll(async () => (await socketLog(standIn)).filter((e) => e.kind === 'connect' && e.userId === after.userId).length)
      .toBe(1)

    // numbered from 1 again: the same ids as before the restart, each shown
    const shownAfter = [await takeAndSee(after, newQueue), await takeAndSee(after, newQueue), await takeAndSee(after, newQueue)]
    expect(shownAfter.slice(0, 2).map((m) => m.id)).toEqual(shownBefore.map((m) => m.id))
    await screenshot(page, 'socket-server-restart')
    const shown = await bannersShown(page)
    expect(shown).toEqual([...shownBefore, ...shownAfter].map((m) => bannerText(m.code, '门诊')))
    const pushed = (await socketLog(standIn)).filter((e) => e.kind === 'push' && e.type === 'addQueueMember')
    console.log(
      `server restart, then a new login: ${shownAfter.length} new numbers (ids ${shownAfter.map((m) => m.id).join(', ')}, ${shownBefore.length} of them seen before the restart), pushed ${pushed.length}, shown ${shown.length - shownBefore.length}`,
    )
  } finally {
    await server.close()
  }
})
