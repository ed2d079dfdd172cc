/*
 * Follows a shared merchant link from a logged-out visitor to points credited to the merchant. The
 * owner is set up through the API, while the visitor acts in the browser and logs in with a random
 * phone number. Two identities therefore run side by side: the visitor's token makes the key
 * request, and the owner's group id says who benefits. The watched ad is confirmed through a test
 * hook, after which the owner's points are read. A second test covers a code that matches no
 * merchant.
 */
import { test, expect, pastGuard, screenshot } from './fixtures'
import { logInWithCode } from './codeLogin'

/**
 * Always eleven digits: the random part is below 100,000,000 and padded to eight, so 4521 gives
 * 13700004521. A new number is what makes the visitor a user without a merchant.
 */
const freshPhone = () => `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`

test.describe('friend boost', () => {
  test('a new visitor sees the merchant, logs in, and a confirmed boost earns the merchant points', async ({ app, page, standIn }) => {
    const owner = await standIn.createUser({ groupName: '阿福面馆' })
    const groups = await standIn.api<{ records: Array<{ id: number; code: string }> }>(owner.token, 'GET', '/api/group/getMyGroupList')
    const code = groups.data.records[0].code
    const sharePath = `/pagesResult/help?groupCode=${code}`

    // logged out: the merchant, no way back, and the button leads to login
    await app.open({ path: sharePath })
    const top = app.topPage()
    await expect(top.locator('.vl-header__title')).toHaveText('助力收获Torvi粒')
    await expect(top.getByRole('heading', { name: '阿福面馆' })).toBeVisible()
    await expect(top.getByText('每人每天最多可助力10次呦！')).toBeVisible()
    await expect(top.getByRole('button', { name: '返回' })).toHaveCount(0)
    // Only lookups for this code count, and there must be exactly one. A missing token header and
    // an empty one both pass as logged out.
    const lookups = (await standIn.requests('/capi/groupCustomer/getGroupByCode')).filter((r) => r.query.code === code)
    expect(lookups).toHaveLength(1)
    expect(lookups[0].headers.token ?? '').toBe('')
    await screenshot(page, 'friend-boost')
    await pastGuard(page)
    await top.getByRole('button', { name: '看广告为TA助力' }).click()
    await expect.poll(() => app.route()).toBe('pagesLogin/index')
    // Reads the log afresh at each call, so it serves both before and after the login. The filter
    // on the owner's group leaves out keys requested for any other merchant; recorded query values
    // are text, hence the conversion.
    const boostKeys = async () =>
      (await standIn.requests('/api/reward/getRewardTaskKey')).filter((r) => r.query.groupId === String(owner.groupId))
    expect(await boostKeys()).toHaveLength(0)

    // the visitor logs in with a phone code, as anybody would
    await logInWithCode(app, freshPhone())
    await expect(page.getByText('您还没有加入任何商户，是否创建商户？')).toBeVisible()
    await page.getByRole('button', { name: '立即创建' }).click()
    // the login returns to the page that asked for it
    await expect.poll(() => app.route()).toBe('pagesResult/help')

    // the share path again: the boost asks for a key for the shared merchant
    await page.goto(`${standIn.origin}/#${sharePath}`)
    await expect.poll(() => app.route()).toBe('pagesResult/help')
    const again = app.topPage()
    await expect(again.getByRole('heading', { name: '阿福面馆' })).toBeVisible()
    // now in a merchant of his own: the way back shows
    await expect(again.getByRole('button', { name: '返回' })).toBeVisible()
    await pastGuard(page)
    await again.getByRole('button', { name: '看广告为TA助力' }).click()
    // No rewarded ad can play here, so the page reports that, but the key has already been
    // requested by then, which is what the following checks rely on.
    await expect(page.getByText('激励视频广告不可用')).toBeVisible()
    // Stored values are JSON, so the token is parsed; when none is stored the fallback parses to
    // an empty string.
    const visitorToken = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
    const sent = await boostKeys()
    expect(sent).toHaveLength(1)
    const [request] = sent
    expect(request.headers.token).toBe(visitorToken)
    // The group is the owner's although the token is the visitor's; this pairing sends the points
    // to the merchant. The client id varies, so only its form of 32 hexadecimal digits is checked.
    expect(request.query).toMatchObject({
      code: 'CRV_MINI_HELP',
      groupId: String(owner.groupId),
      clientId: expect.stringMatching(/^[0-9a-f]{32}$/),
    })
    await expect(page.getByText('助力成功')).toHaveCount(0)

    // the ad network confirms the watched ad: the merchant sees the points
    const keys = await standIn.hook<Array<{ key: string; userId: number; groupId: number }>>(
      'GET',
      `reward/keys?userId=${await userIdOf(standIn, request.headers.token)}`,
    )
    expect(keys).toHaveLength(1)
    expect(keys[0].groupId).toBe(owner.groupId)
    // The confirmation names the visitor who watched and hands back the issued key as `extra`. The
    // points are then read with the owner's token, showing that the merchant is credited.
    expect(await standIn.hook('POST', 'reward/confirm', { userId: keys[0].userId, extra: keys[0].key })).toEqual({ granted: true })
    const points = await standIn.api<Array<{ num: number }>>(owner.token, 'GET', '/api/reward/getList', { type: 1 })
    expect(points.data[0].num).toBe(5)
  })

  // No login is involved, so the disabled button comes from the unknown code alone.
  test('an unknown merchant code says so and keeps the button disabled', async ({ app }) => {
    await app.open({ path: '/pagesResult/help?groupCode=NOPE404' })
    const top = app.topPage()
    await expect(top.getByRole('heading', { name: '商户不存在' })).toBeVisible()
    await expect(top.getByRole('button', { name: '看广告为TA助力' })).toBeDisabled()
  })
})

/**
 * Turns a login token into the user id that the key lookup needs. The parameter type asks only for
 * an `api` method, and a missing token is sent as an empty one.
 */
async function userIdOf(
  standIn: { api: <T>(token: string, method: 'GET' | 'POST', path: string) => Promise<{ data: T }> },
  token: string | undefined,
): Promise<number> {
  const info = await standIn.api<{ id: number }>(token ?? '', 'GET', '/api/auth/getLoginInfo')
  return info.data.id
}
