// The user's own pages and the tags when answers are cut off after the stand-in acted or taps come
// twice: one request per save, and afterwards the screen goes by what the stand-in holds.
import type { Page } from '@playwright/test'
import { test, expect, pastGuard, requestsSettled, type StandIn, type TestUser } from './fixtures'
import { NETWORK_FAILED, cutAnswerOnce, figures, slowAnswers, tapRepeatedly } from './faults'

/**
 * Counts the recorded requests to a path that carry this user's token, so traffic of other users
 * does not disturb the "one request" checks. Calls a test makes itself with the same token count
 * too.
 */
async function sent(standIn: StandIn, user: TestUser, path: string): Promise<number> {
  return (await standIn.requests(path)).filter((r) => r.headers.token === user.token).length
}

/**
 * Covered pages stay in the DOM with aria-hidden="true"; without the filter their rows would be
 * counted as well.
 */
function tagRows(page: Page) {
  return page.locator('.vl-page:not([aria-hidden="true"]) [data-test="tag-row"]')
}

async function heldTags(standIn: StandIn, user: TestUser): Promise<string[]> {
  // info can arrive as JSON text or as an object. '{"value":"熟客"}' is parsed and { value: '熟客' }
  // is used as it is; both give "熟客".
  const res = await standIn.api<{ records: { info: string | { value: string } }[] }>(user.token, 'GET', '/api/mark/getList', {
    pageNo: 1,
    pageSize: 1000,
  })
  return res.data.records.map((r) => (typeof r.info === 'string' ? (JSON.parse(r.info) as { value: string }) : r.info).value)
}

test.describe('own pages and tags under faults', () => {
  test('tags: "保存" tapped twice adds one tag; a cut-off delete shows the list the stand-in holds', async ({ app, page, standIn }) => {
    const user = await standIn.createUser({ withGroup: true })
    const log = figures('tag actions')
    await app.open({ token: user.token, path: '/pagesTags/list?type=1' })
    await expect(page.getByText('暂无标识')).toBeVisible()

    // The delay must be in place before the first tap, so that the further taps fall while the
    // answer is still on its way.
    const fast = await slowAnswers(page, '/api/mark/add')
    await page.getByRole('button', { name: '＋ 添加标识' }).click()
    const editor = page.locator('.tag-editor')
    await editor.getByPlaceholder('请输入标识内容').fill('熟客')
    const save = editor.getByRole('button', { name: '保存' })
    await tapRepeatedly(page, save, 3)
    await expect(page.getByText('添加标识成功')).toBeVisible()
    await fast()
    await expect(tagRows(page)).toHaveText(['熟客'])
    const adds = await sent(standIn, user, '/api/mark/add')
    // Both numbers matter: the request count shows that the app held back the extra taps, and the
    // held tags show that the one save arrived.
    log.add(`3 taps on a slow "保存" sent ${adds}`, adds === 1 && (await heldTags(standIn, user)).length === 1)

    // a delete whose answer is cut off: the failure page, and behind it the list without the tag
    const cut = await cutAnswerOnce(page, '/api/mark/remove')
    await tagRows(page).filter({ hasText: '熟客' }).click()
    await page.locator('.vl-menu-sheet:visible .van-action-sheet__item', { hasText: '删除' }).click()
    // exact is needed because the one-character name would otherwise match any button whose name
    // contains it.
    await page.getByRole('button', { name: '是', exact: true }).click()
    // cut reports how many answers were cut off. Waiting for 1 makes sure the delete has been sent
    // before the screen is judged.
    await expect.poll(cut).toBe(1)
    await expect(app.topPage().getByText('删除标识失败')).toBeVisible()
    // Without this wait the tap on the back button could be taken for a double tap and ignored.
    await pastGuard(page)
    await app.topPage().locator('.result__back').click()
    await expect(tagRows(page)).toHaveCount(0)
    // A count of 0 rows also holds while a list is still loading; the empty text shows that it was
    // read and is empty.
    await expect(page.getByText('暂无标识')).toBeVisible()
    log.add('cut-off tag delete', (await heldTags(standIn, user)).length === 0)
    expect(log.print()).toBe(true)
  })

  test('profile: a name taken before its answer was cut off is not sent again', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    await app.open({ token: user.token, path: '/pagesMy/edit' })
    await expect(app.topPage().getByText('点击更换头像')).toBeVisible()
    await pastGuard(page)
    const name = app.topPage().getByLabel('姓名')

    const cut = await cutAnswerOnce(page, '/api/manager/update')
    await name.fill('周六')
    // Leaving the field is what saves the name; there is no button to press.
    await name.blur()
    await expect.poll(cut).toBe(1)
    await expect(page.getByText(NETWORK_FAILED).first()).toBeVisible()
    await expect
      .poll(async () => (await standIn.api<{ realName: string }>(user.token, 'GET', '/api/auth/getLoginInfo')).data.realName)
      .toBe('周六')
    // the page has read the user again: leaving the field once more sends nothing
    await expect.poll(() => sent(standIn, user, '/api/auth/getLoginInfo')).toBeGreaterThan(1)
    await name.focus()
    await name.blur()
    // An update sent by the second blur may still be on its way. Counting before requests settle
    // could miss it and wrongly find 1.
    await requestsSettled(page)
    await expect(name).toHaveValue('周六')
    const updates = await sent(standIn, user, '/api/manager/update')
    const log = figures('profile save')
    log.add(`cut-off name save, then the field left again: ${updates} update sent`, updates === 1)
    expect(log.print()).toBe(true)
  })

  test('account write-off whose answer is cut off: the app finds the login ended and leaves it', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    await app.open({ token: user.token, path: '/pagesSetting/safe' })
    await expect.poll(() => app.route()).toBe('pagesSetting/safe')
    await pastGuard(page)
    // Set after the page has opened and before the confirmation, so that the write-off's answer is
    // the one that gets cut.
    const cut = await cutAnswerOnce(page, '/api/manager/writtenOff')
    await app.topPage().getByText('注销账号').click()
    await page.locator('.vl-modal').getByRole('button', { name: '确认' }).click()
    await expect.poll(cut).toBe(1)
    await expect.poll(() => app.route()).toBe('pagesLogin/index')
    // getItem returns null for a missing key, so the token must be removed and not just emptied.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    const log = figures('account write-off')
    // The old token now gets code 201 where a working login gets 200, which proves that the
    // write-off took effect although its answer never arrived.
    log.add('cut-off write-off', (await standIn.api(user.token, 'GET', '/api/auth/getLoginInfo')).code === 201)
    expect(log.print()).toBe(true)
  })
})
