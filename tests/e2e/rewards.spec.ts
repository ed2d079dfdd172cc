/*
 * Follows one user through earning and spending reward points, comparing what the pages show with
 * what the server recorded. Actions go through the app's buttons, while the ad network's
 * confirmation and the top-up are sent directly through `standIn` hooks. The balance on screen is
 * therefore pulled down to refresh after each hook that changes it. The steps build on each
 * other's balance, 0, 10, 40 and 10 again, so their order matters. Counters kept on the way are
 * compared with the server's log at the end.
 */
import type { Locator, Page } from '@playwright/test'
import { touchPull } from './faults'
import { test, expect, screenshot, pastGuard, type StandIn, type TestUser } from './fixtures'

interface KeyRecord {
  key: string
  code: string
  groupId: number
  used: boolean
}
/**
 * `num` carries no sign: an entry with `operate` 1 was earned, and the other entries are counted
 * as spent.
 */
interface PointsRecord {
  points: number
  logs: Array<{ way: string; operate: number; num: number }>
}

/**
 * Keys are looked up by user, but points by group, since the balance belongs to the group.
 */
const keysOf = (standIn: StandIn, user: TestUser) => standIn.hook<KeyRecord[]>('GET', `reward/keys?userId=${user.userId}`)
const pointsOf = (standIn: StandIn, user: TestUser) => standIn.hook<PointsRecord>('GET', `reward/points?groupId=${user.groupId}`)

/** Back at the top of the list, a finger pulls it down. */
async function pullDown(list: Locator): Promise<void> {
  // taps scroll the list; a pull starts only at its top
  await list.evaluate((el) => el.closest('.vl-scroll')?.scrollTo(0, 0))
  await touchPull(list)
}

/**
 * Skips pages hidden beneath the current one. `hasText` matches part of the text, yet "10条短信" does
 * not find "100条短信", where a second 0 stands before 条.
 */
function row(page: Page, name: string): Locator {
  return page.locator('.vl-page:not([aria-hidden="true"]) .reward-row').filter({ hasText: name })
}

test.describe('rewards', () => {
  test('an ad task asks for its key, the ad network confirms it once, and exchanges spend the points once', async ({
    app,
    page,
    standIn,
  }) => {
    const user = await standIn.createUser()
    await app.open({ token: user.token, path: '/pagesReward/index' })
    const top = app.topPage()
    await expect(top.getByText('Torvi粒专区')).toBeVisible()
    await expect(top.getByTestId('reward-points')).toHaveText('0')
    await expect(top.getByRole('heading', { name: '赚Torvi粒' })).toBeVisible()
    await expect(top.getByText('完成任务可能会产生延迟，请下拉刷新数据')).toBeVisible()
    // a switched-off task cannot start; equal former price is not struck through
    await expect(row(page, '每日精选视频').getByRole('button')).toBeDisabled()
    await expect(row(page, '100条短信').locator('s')).toHaveCount(0)
    await expect(row(page, '10条短信').locator('s')).toHaveText('50')

    // the browser has no ad service: the key is asked for, the ad says so, no count-down starts
    const video = row(page, '看视频赚Torvi粒')
    await expect.poll(() => app.route()).toBe('pagesReward/index')
    await video.getByRole('button', { name: '去完成' }).click()
    await expect(page.getByText('激励视频广告不可用')).toBeVisible()
    // Keeps only this user's requests, so that requests made with another token do not disturb the
    // counts.
    const mine = async (path: string) => (await standIn.requests(path)).filter((r) => r.headers.token === user.token)
    const keyRequests = await mine('/api/reward/getRewardTaskKey')
    expect(keyRequests).toHaveLength(1)
    expect(keyRequests[0].query).toMatchObject({ code: 'CRV_AD_VIDEO', clientId: expect.stringMatching(/^[0-9a-f]{32}$/) })
    await expect(video.getByText(/^剩/)).toHaveCount(0)
    await expect(video.getByRole('button', { name: '去完成' })).toBeEnabled()
    await expect(page.locator('.vl-loading')).toBeHidden()

    // the ad network's callback grants the points; a pull-down shows them
    const [key] = await keysOf(standIn, user)
    // `grants` counts each success, `confirmed` only distinct keys. If one key were granted twice,
    // `grants` would rise to 2 while the set stayed at 1, and the comparison at the end would
    // fail.
    let confirmations = 0
    let grants = 0
    const confirmed = new Set<string>()
    const confirm = async (extra: string) => {
      confirmations += 1
      const res = await standIn.hook<{ granted: boolean }>('POST', 'reward/confirm', { userId: user.userId, extra })
      if (res.granted) {
        grants += 1
        confirmed.add(extra)
      }
      return res.granted
    }
    // The confirmation goes from the ad network to the server, so it can succeed although no ad
    // played in this browser.
    expect(await confirm(key.key)).toBe(true)
    await pullDown(top.locator('.vl-pull').first())
    await expect(top.getByTestId('reward-points')).toHaveText('10')
    // confirming again changes nothing
    expect(await confirm(key.key)).toBe(false)
    // a new key inside the task's interval is refused
    await pastGuard(page)
    await video.getByRole('button', { name: '去完成' }).click()
    await expect(page.getByText('任务冷却中，请稍后再试')).toBeVisible()
    // The refused request left no record: the first key is still the only one.
    expect((await keysOf(standIn, user)).length).toBe(1)
    await screenshot(page, 'rewards')

    // two quick taps exchange once
    await standIn.hook('POST', 'reward/points', { groupId: user.groupId, points: 40 })
    await pullDown(top.locator('.vl-pull').first())
    // The hook sets the balance to 40 and does not add 40 to the 10 already there. The difference
    // of 30 appears as the middle of the three records checked below.
    await expect(top.getByTestId('reward-points')).toHaveText('40')
    let exchangeTaps = 0
    await row(page, '10条短信').getByRole('button', { name: '去兑换' }).dblclick()
    exchangeTaps += 2
    await expect(page.getByText('兑换成功')).toBeVisible()
    await expect(top.getByTestId('reward-points')).toHaveText('10')
    // 40 - 30 leaves 10, too little for a second exchange, so the balance alone could not reveal a
    // second attempt. The number of requests does.
    expect(await mine('/api/reward/exchangeRewardGoods')).toHaveLength(1)

    // goods dearer than the balance: the message, nothing changed
    await row(page, '100条短信').getByRole('button', { name: '去兑换' }).click()
    exchangeTaps += 1
    await expect(page.getByText('Torvi粒不足')).toBeVisible()
    await expect(top.getByTestId('reward-points')).toHaveText('10')

    // the records: earned "+", spent "-"
    await pastGuard(page)
    await top.getByRole('button', { name: '兑换记录' }).click()
    await expect.poll(() => app.route()).toBe('pagesReward/record')
    const records = app.topPage().locator('.reward-log')
    await expect(records).toHaveCount(3)
    // Newest first: the exchange is at index 0 and the ad's reward, the oldest, at index 2.
    await expect(records.nth(0)).toContainText('兑换10条短信')
    await expect(records.nth(0)).toContainText('-30Torvi粒')
    await expect(records.nth(2)).toContainText('看视频赚Torvi粒')
    await expect(records.nth(2)).toContainText('+10Torvi粒')
    await screenshot(page, 'reward-records')

    const final = await pointsOf(standIn, user)
    const exchanges = final.logs.filter((log) => log.operate !== 1 && log.way.startsWith('兑换')).length
    // Rebuilds the balance from the log: 10 earned, plus 30 from the top-up, minus 30 spent, gives
    // 10.
    const logSum = final.logs.reduce((sum, log) => sum + (log.operate === 1 ? log.num : -log.num), 0)
    // Printed before the final checks, so the figures are there even when one of them fails.
    console.log(
      `rewards reliability: confirmations sent ${confirmations}, grants made ${grants}, exchange taps ${exchangeTaps}, exchanges made ${exchanges}, balance ${final.points} (log sum ${logSum})`,
    )
    expect(grants).toBe(confirmed.size)
    expect(exchanges).toBe(1)
    expect(final.points).toBe(logSum)
  })
})
