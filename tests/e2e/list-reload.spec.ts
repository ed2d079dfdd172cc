// Pulling a list down, by finger or by mouse; a reload that fails keeps what the list showed and says so.
import { test, expect, createQueue, takeNumberElsewhere, screenshot } from './fixtures'
import { mousePull, touchPull } from './faults'

/**
 * The line shown inside the list, apart from the passing toast that carries the cause, (500) or
 * (err). The tests look for both, and for the line to go after a good reload.
 */
const FAILED_LINE = '加载失败，请下拉刷新重试'

test.describe('list reload', () => {
  test('home: a failed pull-down keeps the cards and says so; a mouse pull reloads; a plain click still opens a card', async ({
    app,
    page,
    standIn,
  }) => {
    const user = await standIn.createUser()
    await createQueue(standIn, user, '堂食排队')
    await app.open({ token: user.token })
    const home = app.topPage()
    await expect(home.getByRole('heading', { name: '堂食排队' })).toBeVisible()
    const list = home.locator('.vl-pull').first()

    // Set after the cards are up, so it strikes the pull and not the first load. With times: 1 it
    // is used up by that one request, and the next pull gets a real answer.
    await standIn.fault({ path: '/api/queue/getList', kind: 'status', status: 500, times: 1 })
    await mousePull(page, list)
    await expect(page.getByText('您的网络环境不稳定，请调整网络后重试（500）')).toBeVisible()
    await expect(home.getByText(FAILED_LINE)).toBeVisible()
    await expect(home.getByRole('heading', { name: '堂食排队' })).toBeVisible()
    await expect(home.getByText('暂无队伍')).toBeHidden()
    await screenshot(page, 'list-reload-failed')

    // Created after the failed pull, so its card can only come from the second one.
    await createQueue(standIn, user, '外卖取餐')
    // the failure toast is still up where the pull starts: it does not take the press
    await expect(page.getByText('您的网络环境不稳定，请调整网络后重试（500）')).toBeVisible()
    await mousePull(page, list)
    await expect(home.getByRole('heading', { name: '外卖取餐' })).toBeVisible()
    await expect(home.getByText(FAILED_LINE)).toBeHidden()
    // the pull did not open the card it started on
    expect(await app.route()).toBe('pages/index')

    // Counterpart to the check above: the pull's handling of the mouse must not swallow an
    // ordinary click on a card.
    await home.getByRole('heading', { name: '外卖取餐' }).click()
    await expect.poll(() => app.route()).toBe('pagesQueue/item/detail')
  })

  test('board: a failed pull-down keeps the numbers; the next pull shows the new ones', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    const queueId = await createQueue(standIn, user, '茶位')
    await takeNumberElsewhere(standIn, user, queueId)
    await app.open({ token: user.token, path: `/pagesQueue/item/detail?id=${queueId}` })
    const board = app.topPage()
    const codes = board.locator('.member-card__code')
    await expect(codes).toHaveText(['A001'])
    const list = board.locator('.vl-pull').first()

    await takeNumberElsewhere(standIn, user, queueId)
    // A different failure from the 500 used for the home list: the answer can't be read, and the
    // toast ends in (err) instead of a status.
    await standIn.fault({ path: '/api/queueMember/getList', kind: 'unreadable', times: 1 })
    await touchPull(list)
    await expect(page.getByText('您的网络环境不稳定，请调整网络后重试（err）')).toBeVisible()
    await expect(board.getByText(FAILED_LINE)).toBeVisible()
    // Stands after the toast and the failure line, so it looks at the list once the reload has
    // failed. A002 is already taken by now but must not show yet.
    await expect(codes).toHaveText(['A001'])
    await expect(board.getByText('暂无队伍成员')).toBeHidden()

    await touchPull(list)
    await expect(codes).toHaveText(['A001', 'A002'])
    await expect(board.getByText(FAILED_LINE)).toBeHidden()
  })
})
