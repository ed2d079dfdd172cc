import type { Locator, Page } from '@playwright/test'
import { test, expect, phoneTime, screenshot, NAV_GUARD_MS, requestsSettled, type StandIn, type TestUser } from './fixtures'
import { answer, choose, sheet } from './sheets'

/**
 * The wrapper around each answer; api below removes it, so the tests see only the data.
 */
interface Envelope<T> {
  code: number
  msg: string
  data: T
}

/** Calls the API as the given login would, outside the app (set-up and checks). */
async function api<T>(
  standIn: StandIn,
  user: TestUser,
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string | number> = {},
): Promise<T> {
  const form = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(`${standIn.origin}${path}${method === 'GET' && form ? `?${form}` : ''}`, {
    method,
    headers: { token: user.token, 'content-type': 'application/x-www-form-urlencoded' },
    body: method === 'POST' ? form : undefined,
  })
  const answer = (await res.json()) as Envelope<T>
  // Any code but 200 ends the test here with the path and the server's message, so a broken set-up
  // step is not mistaken for a fault of the page. A refusal can't be examined through this helper.
  if (answer.code !== 200) throw new Error(`${path}: ${answer.code} ${answer.msg}`)
  return answer.data
}

/**
 * Base settings for a test queue. With qr at 0, "取号" takes a number without asking how, and sendWx
 * at 1 lets WeChat notices through until a test overrides it.
 */
const CONFIG = {
  header: 'A',
  limit: '',
  startTime: '00:00:00',
  endTime: '23:59:00',
  qr: 0,
  validCustomerName: 0,
  validPhone: 0,
  autoCall: 0,
  autoSend: 0,
  takeSend: 1,
  sendCount: 0,
  beforeCount: 1,
  sendSms: 1,
  sendWx: 1,
}

async function addQueue(standIn: StandIn, user: TestUser, name: string, config: Partial<typeof CONFIG> = {}): Promise<number> {
  return (
    await api<{ id: number }>(standIn, user, 'POST', '/api/queue/add', {
      id: 0,
      name,
      sort: 99,
      remark: '',
      config: JSON.stringify({ ...CONFIG, ...config }),
    })
  ).id
}

/**
 * Adds one number and returns its id, which the set-up calls need; the code shown on the card,
 * such as A001, is a different value.
 */
async function take(standIn: StandIn, user: TestUser, queueId: number): Promise<number> {
  return (await api<{ id: number }>(standIn, user, 'POST', '/api/queueMember/add', { queueId })).id
}

/**
 * Matches the board only while it is the page on top. Under the editor or a result page it is not
 * found, so seeing it again proves the return.
 */
function board(page: Page): Locator {
  return page.locator('.vl-page[data-route="pagesQueue/item/detail"]:not([aria-hidden="true"])')
}

function cards(page: Page): Locator {
  return board(page).locator('.member-card')
}

/**
 * Picks the card by its code element and not by its whole text, so a phone number or name on
 * another card can't match.
 */
function memberCard(page: Page, code: string): Locator {
  return cards(page).filter({ has: page.locator('.member-card__code', { hasText: code }) })
}

/**
 * The tab's name ends in its count, as in "排队中(3)", so callers give a pattern for the beginning
 * and it still matches when the count changes.
 */
function tab(page: Page, title: RegExp): Locator {
  return board(page).getByRole('tab', { name: title })
}

test.describe('queue board', () => {
  test('lists waiting and passed numbers with their waiting times; its buttons and menus act on them', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    const queueId = await addQueue(standIn, user, '堂食排队')
    // The numbers are taken one after another, each awaited before the next, so a1, a2 and a3 are
    // certain to be A001, A002 and A003.
    const [a1, a2, a3] = [await take(standIn, user, queueId), await take(standIn, user, queueId), await take(standIn, user, queueId)]
    await take(standIn, user, queueId)
    // Passes A002 before the app opens. Of four numbers, three then wait and one is passed, which
    // gives the counts 3 and 1 below.
    await api(standIn, user, 'POST', '/api/queueMember/updateStatus', { clickWay: 'queueMember', queueId, id: a2, status: 3 })
    await api(standIn, user, 'POST', '/api/queueMember/update', { id: a1, phone: '13800138000' })
    await api(standIn, user, 'POST', '/api/queueMember/update', { id: a1, customerStatus: '已到店' })
    await standIn.hook('POST', 'qr-bind', { memberId: a3 })
    // The phone's clock runs 1 h 25 min past the take times, so the waiting times read as on a busy day.
    await page.clock.install({ time: phoneTime(85) })

    await app.open({ token: user.token })
    await app.topPage().locator('.queue-card').filter({ hasText: '堂食排队' }).locator('.queue-card__name').click()
    await expect(board(page)).toBeVisible()
    expect(await app.route()).toBe('pagesQueue/item/detail')
    await expect(board(page).locator('.vl-header__title')).toHaveText('堂食排队')
    await expect(tab(page, /^排队中/)).toHaveText('排队中(3)')
    await expect(tab(page, /^已过号/)).toHaveText('已过号(1)')
    await expect(cards(page).locator('.member-card__code')).toHaveText(['A001', 'A003', 'A004'])

    const first = memberCard(page, 'A001')
    await expect(first.locator('.member-card__take')).toContainText('管理员取号')
    // 85 minutes are 1 hour 25; the pattern also accepts 24, as the reading may fall just short of
    // the full minute.
    await expect(first.locator('.member-card__wait')).toHaveText(/^已等待 1小时2[45]分$/)
    await expect(first.locator('.member-card__phone')).toHaveText('13800138000')
    await expect(first.locator('.member-card__tag')).toHaveText('已到店')
    await expect(first.locator('.member-card__tag')).toHaveClass(/member-card__tag--success/)
    await expect(first.locator('.member-card__counts')).toHaveText('微信通知 0 次短信通知 0 次语音叫号 0 次')
    await expect(first.getByRole('button')).toHaveText(['叫号通知', '作废', '过号', '完成'])
    await expect(memberCard(page, 'A003').locator('.member-card__mark--wx')).toBeVisible()
    await expect(memberCard(page, 'A003').locator('.member-card__nick')).toHaveText('微信用户')
    await screenshot(page, 'queue-board-waiting')

    // the passed tab: a passed number offers no "过号"
    await tab(page, /^已过号/).click()
    await expect(cards(page).locator('.member-card__code')).toHaveText(['A002'])
    await expect(memberCard(page, 'A002').getByRole('button')).toHaveText(['叫号通知', '作废', '完成'])
    await screenshot(page, 'queue-board-passed')
    await tab(page, /^排队中/).click()
    await expect(cards(page).locator('.member-card__code')).toHaveText(['A001', 'A003', 'A004'])
    const lists = (await standIn.requests('/api/queueMember/getList')).filter((r) => r.query.queueId === String(queueId))
    // Each switch of tab reads its list again from page 1: waiting (1), passed (3), then waiting
    // once more.
    expect(lists.map((r) => [r.query.status, r.query.pageNo, r.query.sort])).toEqual([
      ['1', '1', 'asc'],
      ['3', '1', 'asc'],
      ['1', '1', 'asc'],
    ])

    // complete and pass: the tab reloads and the counts follow
    await first.getByRole('button', { name: '完成' }).click()
    await answer(page, '确定完成该排队？')
    await expect(page.getByText('完成成功')).toBeVisible()
    await expect(cards(page).locator('.member-card__code')).toHaveText(['A003', 'A004'])
    await expect(tab(page, /^排队中/)).toHaveText('排队中(2)')
    await memberCard(page, 'A003').getByRole('button', { name: '过号' }).click()
    await answer(page, '确定过号该排队？')
    await expect(cards(page).locator('.member-card__code')).toHaveText(['A004'])
    // A002 from the set-up and A003 just now make two, while the completed A001 shows in neither
    // tab.
    await expect(tab(page, /^已过号/)).toHaveText('已过号(2)')
    // the first was the set-up's
    const statusBodies = (await standIn.requests('/api/queueMember/updateStatus'))
      .filter((r) => r.headers.token === user.token)
      .slice(1)
      .map((r) => [r.body.clickWay, r.body.status])
    // Completed is 2 and passed is 3. The value 'queueMember' marks actions from the board, where
    // a home card sends 'queue'.
    expect(statusBodies).toEqual([
      ['queueMember', '2'],
      ['queueMember', '3'],
    ])

    // a call refreshes its card's counters
    const last = memberCard(page, 'A004')
    await last.getByRole('button', { name: '叫号通知' }).click()
    await expect(sheet(page).getByRole('button')).toHaveText(['语音叫号', '微信通知', '短信通知', '取消'])
    await choose(page, '语音叫号')
    await expect(page.getByText('语音提示已发送')).toBeVisible()
    // The same line read 0 for a card before, so the card takes up the new count without the board
    // being opened again.
    await expect(last.locator('.member-card__counts')).toContainText('语音叫号 1 次')

    // a tap on the card opens the member menu; the arrival status shows at once
    await last.locator('.member-card__code').click()
    await expect(sheet(page).getByRole('button')).toHaveText(['查看详情', '更改到店状态', '绑定微信', '更改手机号', '删除', '取消'])
    await choose(page, '更改到店状态')
    // The arrival status opens a second sheet, so two choices are needed before anything is saved.
    await choose(page, '未到店')
    await expect(page.getByText('配置成功')).toBeVisible()
    await expect(last.locator('.member-card__tag')).toHaveText('未到店')
    await expect(last.locator('.member-card__tag')).toHaveClass(/member-card__tag--info/)

    // "取号" of a queue without QR taking takes at once
    await board(page).getByRole('button', { name: '取号' }).click()
    await expect(page.getByText('管理员取号成功')).toBeVisible()
    // Numbering runs on although A001 to A003 have left the list, so the new one is A005 and not a
    // code used before.
    await expect(cards(page).locator('.member-card__code')).toHaveText(['A004', 'A005'])
    await expect(tab(page, /^排队中/)).toHaveText('排队中(2)')

    // back on the home tab the card of this queue is refreshed
    await board(page).getByRole('button', { name: '返回' }).click()
    const home = app.topPage().locator('.queue-card').filter({ hasText: '堂食排队' })
    // The home shows the outcome of everything done on the board: A004 and A005 wait, A002 and
    // A003 are passed, and the completed A001 is in neither group.
    await expect(home.locator('.queue-card__group--in .queue-card__code')).toHaveText(['A004', 'A005'])
    await expect(home.locator('.queue-card__group--out .queue-card__code')).toHaveText(['A002', 'A003'])
  })

  test('the editor opened from a notice check leaves a flag the board reads on return; no flag, no request', async ({
    app,
    page,
    standIn,
  }) => {
    const user = await standIn.createUser()
    // With sendWx at 0 the WeChat notice is stopped by a question that leads to the editor, which
    // is the way in this test needs.
    const queueId = await addQueue(standIn, user, '外卖取餐', { sendWx: 0 })
    const memberId = await take(standIn, user, queueId)
    await app.open({ token: user.token, path: `/pagesQueue/item/detail?id=${queueId}` })
    await expect(cards(page).locator('.member-card__code')).toHaveText(['A001'])
    // Counts only the calls that read a queue or its numbers, so a save from the editor does not
    // disturb the comparison. Each call looks at the full record again.
    const reads = async () =>
      (await standIn.requests()).filter((r) => ['/api/queue/get', '/api/queueMember/get', '/api/queueMember/getList'].includes(r.path))
    const editor = page.locator('.vl-page[data-route="pagesQueue/item/add"]:not([aria-hidden="true"])')
    const openEditor = async () => {
      await memberCard(page, 'A001').getByRole('button', { name: '叫号通知' }).click()
      await choose(page, '微信通知')
      await answer(page, '该队伍没有开启微信通知，是否去配置？')
      // Waiting for the name shows that the editor has filled its form. Leaving or submitting
      // earlier could act on a form not yet loaded.
      await expect(editor.locator('input[name="name"]')).toHaveValue('外卖取餐')
    }

    // back without saving: the board shows again and asks nothing
    await openEditor()
    // Taken after the editor is filled, so what it read for itself is already counted and only
    // reads made on return can raise the number.
    let before = (await reads()).length
    await editor.getByRole('button', { name: '返回' }).click()
    await expect(board(page)).toBeVisible()
    // the app's timers run on, and what the page asked for meanwhile has reached the stand-in
    await page.clock.runFor(NAV_GUARD_MS)
    await requestsSettled(page)
    // Nothing appears on screen when no request is made, so the count is compared once, after the
    // timers and running requests have had their time.
    expect((await reads()).length).toBe(before)

    // saved: the board reads the queue again and refreshes the number it acted on
    await openEditor()
    await editor.getByRole('button', { name: '提交' }).click()
    const result = page.locator('.vl-page[data-route="pagesResult/index"]:not([aria-hidden="true"])')
    await expect(result.getByText('编辑队伍成功')).toBeVisible()
    // Taken again on the result page, so the slice below holds only what the board asks for after
    // "返回".
    before = (await reads()).length
    await result.locator('button', { hasText: '返回' }).click()
    await expect(board(page)).toBeVisible()
    // Exactly two reads in this order: the queue, then the number whose notice led to the editor.
    // A reload of the whole list would show up as a third entry and fail.
    await expect
      .poll(async () => (await reads()).slice(before).map((r) => [r.path, r.query.id]))
      .toEqual([
        ['/api/queue/get', String(queueId)],
        ['/api/queueMember/get', String(memberId)],
      ])

    // completing the last waiting number leaves the empty view
    await memberCard(page, 'A001').getByRole('button', { name: '完成' }).click()
    await answer(page, '确定完成该排队？')
    await expect(board(page).getByText('暂无队伍成员')).toBeVisible()
    await expect(board(page).getByText('快去招揽客户吧')).toBeVisible()
    await expect(tab(page, /^排队中/)).toHaveText('排队中(0)')
    await screenshot(page, 'queue-board-empty')
  })

  test('a staff member without the take and notice codes sees an empty take sheet and only the status buttons', async ({
    app,
    page,
    standIn,
  }) => {
    const owner = await standIn.createUser()
    const queueId = await addQueue(standIn, owner, '窗口')
    await take(standIn, owner, queueId)
    // The login has only the code for editing numbers, so changing a status is allowed, while
    // taking and notices are not.
    const staff = await standIn.hook<TestUser>('POST', 'member', { token: owner.token, roleCodes: ['queue_member_edit'] })
    await app.open({ token: staff.token })
    // the queue menu's "查看详情" opens the board too
    await app.topPage().locator('.queue-card').filter({ hasText: '窗口' }).getByRole('button', { name: '队伍操作' }).click()
    await choose(page, '查看详情')
    // "叫号通知" is the one button missing compared with the owner's view of a waiting number.
    await expect(memberCard(page, 'A001').getByRole('button')).toHaveText(['作废', '过号', '完成'])
    await board(page).getByRole('button', { name: '取号' }).click()
    // The queue has QR taking off, so an owner's tap would take a number at once. Without the take
    // code the sheet opens instead, with nothing to choose but "取消".
    await expect(sheet(page).getByRole('button')).toHaveText(['取消'])
  })
})
