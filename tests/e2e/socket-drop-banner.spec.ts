// The live socket drops (a server restart, a network blip) while a new number is announced: the banner
// and its number stay, and the socket that comes back has the queue read again, so a number taken
// meanwhile in another tab of the same login (pushed to no socket of this login) shows as well.
import { test, expect, takeNumberElsewhere, requestsSettled, screenshot } from './fixtures'
import { addQueue, bannerText, bannersShown, customerTake, recordBanners, socketLogOf } from './socketHelpers'

for (const where of ['home', 'board'] as const) {
  test(`a drop with the banner up on the ${where}: banner and number stay, the list is read again once the socket is back`, async ({
    app,
    page,
    standIn,
  }) => {
    const user = await standIn.createUser()
    const queueId = await addQueue(standIn, user, '门诊')
    await recordBanners(page)
    await app.open({ token: user.token, path: where === 'board' ? `/pagesQueue/item/detail?id=${queueId}` : undefined })
    const log = (since = 0) => socketLogOf(standIn, user, since)
    await expect.poll(async () => (await log()).filter((e) => e.kind === 'connect').length).toBe(1)
    const top = app.topPage()
    const shown = where === 'home' ? top.locator('.queue-card__group--in .queue-card__code') : top.locator('.member-card__code')
    await expect(shown).toHaveCount(0)

    const first = await customerTake(standIn, user, queueId)
    const banner = top.locator('.new-number')
    await expect(banner).toHaveText(new RegExp(bannerText(first.code, '门诊')))

    const droppedAt = Date.now()
    await standIn.hook('POST', 'sockets/drop', { refuseMs: 1000 })
    await expect.poll(async () => (await log(droppedAt)).filter((e) => e.kind === 'close').length).toBe(1)
    if (where === 'home') await expect(top.locator('.home-tool__socket')).toHaveClass(/home-tool__socket--off/)
    await requestsSettled(page)
    await expect(banner).toHaveText(new RegExp(bannerText(first.code, '门诊')))
    const elsewhere = await takeNumberElsewhere(standIn, user, queueId)

    // back within the 5 s reconnect: both numbers on screen without a pull, the banner still up
    await expect.poll(async () => (await log(droppedAt)).filter((e) => e.kind === 'connect').length, { timeout: 7000 }).toBe(1)
    await expect(shown).toHaveText([first.code, elsewhere.code])
    await expect(banner).toHaveText(new RegExp(bannerText(first.code, '门诊')))
    await screenshot(page, `socket-drop-banner-${where}`)
    expect(await bannersShown(page)).toEqual([bannerText(first.code, '门诊')])
    const reads = (await standIn.requests(where === 'home' ? '/api/queue/getList' : '/api/queueMember/getList')).filter(
      (r) => r.headers.token === user.token && r.at >= droppedAt,
    )
    console.log(
      `socket drop on the ${where}: banner kept with ${first.code}; list read ${reads.length} time(s) after the socket was back; shown ${(await shown.allTextContents()).join(', ')}`,
    )
  })
}
