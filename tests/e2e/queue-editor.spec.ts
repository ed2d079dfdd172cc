import type { Locator, Page } from '@playwright/test'
import { test, expect, screenshot, requestsSettled, type StandIn, type TestUser } from './fixtures'

/**
 * Written without a leading slash, the form app.route() is compared with; the places that open the
 * page add the slash themselves.
 */
const EDITOR = 'pagesQueue/item/add'

/**
 * The shape the list endpoint returns: config is an object and sort a number here, while a save
 * sends both as text.
 */
interface QueueRecord {
  id: number
  name: string
  sort: number
  remark: string
  config: Record<string, unknown>
}

/**
 * Sends a GET with the user's token and unwraps the data field. A code other than 200 in the
 * envelope fails the test on the spot, so callers can use the result without checking it. Query
 * values become strings, and an empty query adds no question mark to the path.
 */
async function api<T>(standIn: StandIn, token: string, path: string, query: Record<string, string | number> = {}): Promise<T> {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(`${standIn.origin}${path}${search ? `?${search}` : ''}`, { headers: { token } })
  const envelope = (await res.json()) as { code: number; data: T }
  expect(envelope.code).toBe(200)
  return envelope.data
}

/**
 * Reads the first page of ten with an empty keyword. Two queues would both fit on it, so a length
 * of 1 in the tests really rules out a duplicate.
 */
const queuesOf = (standIn: StandIn, user: TestUser) =>
  api<{ records: QueueRecord[] }>(standIn, user.token, '/api/queue/getList', { pageNo: 1, pageSize: 10, kw: '' }).then(
    (page) => page.records,
  )

/** Saves requests of this user only: the stand-in serves every test of the worker. */
async function saves(standIn: StandIn, user: TestUser): Promise<Array<{ path: string; body: Record<string, string> }>> {
  // Creates come before updates whatever order they were sent in. Expectations on the joined list
  // therefore show which saves happened, not their timing.
  const all = [...(await standIn.requests('/api/queue/add')), ...(await standIn.requests('/api/queue/update'))]
  return all.filter((r) => r.headers.token === user.token).map(({ path, body }) => ({ path, body }))
}

/** A labelled row of a settings popup. */
const row = (scope: Locator, label: string) =>
  scope.locator('.van-field').filter({ has: scope.page().locator('.van-field__label', { hasText: label }) })

/**
 * Works on whichever time field has just been tapped, since the picker is found on the page and
 * not inside the popup. Hours and minutes must match the option names exactly, such as '21' and
 * '15'.
 */
async function pickTime(page: Page, hours: string, minutes: string, shot?: string): Promise<void> {
  const picker = page.locator('.cfg-picker')
  await expect(picker.locator('.van-picker__title')).toBeVisible()
  if (shot) await screenshot(page, shot)
  // Column 0 takes the hours and column 1 the minutes, matching the order of the array below.
  const columns = picker.locator('.van-picker-column')
  // a tap on an option scrolls its column to it; options far from the middle lie outside the window
  for (const [index, value] of [hours, minutes].entries()) {
    const option = columns.nth(index).getByRole('button', { name: value, exact: true })
    // A dispatched event needs no visible target, unlike a normal click, so an option scrolled out
    // of the window can still be chosen.
    await option.dispatchEvent('click')
    // Waiting for the selected mark keeps the confirm below from running while a column still
    // holds its old value.
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
  await picker.getByRole('button', { name: '确认' }).click()
  // The next call looks up the same .cfg-picker, so this one must be gone first.
  await expect(picker).toBeHidden()
}

test.describe('queue editor', () => {
  test('creates a queue with its settings, then edits it', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    await app.open({ token: user.token, path: `/${EDITOR}` })
    await expect.poll(() => app.route()).toBe(EDITOR)
    const editor = app.topPage()
    await expect(editor.getByText('创建队伍', { exact: true })).toBeVisible()
    await expect(editor.getByText('基本配置')).toBeVisible()
    await expect(editor.getByPlaceholder('大数在前，非必填')).toHaveValue('99')

    // the name is required: nothing is sent without it
    await editor.getByRole('button', { name: '提交' }).click()
    // The field's placeholder has the same wording, but getByText does not look at placeholders,
    // so this finds the error message.
    await expect(editor.getByText('请输入队伍名称')).toBeVisible()
    await screenshot(page, 'queue-editor')
    expect(await saves(standIn, user)).toEqual([])

    await editor.getByPlaceholder('请输入队伍名称').fill('堂食A区')
    await expect(editor.getByText('请输入队伍名称', { exact: true })).toHaveCount(0)
    await editor.getByPlaceholder('大数在前，非必填').fill('120')

    // take-number settings
    await editor.getByText('取号配置').click()
    const member = page.getByRole('dialog', { name: '取号配置' })
    await expect(member).toBeVisible()
    await member.getByPlaceholder('请选择头字符').click()
    const keyboard = member.getByRole('group', { name: '字母键盘' })
    await expect(keyboard).toBeVisible()
    // The keyboard stays open after a key, and a second key replaces the first: Q then B leaves
    // 'B', not 'QB'.
    await keyboard.getByRole('button', { name: 'Q', exact: true }).click()
    await keyboard.getByRole('button', { name: 'B', exact: true }).click()
    await expect(member.getByPlaceholder('请选择头字符')).toHaveValue('B')
    await screenshot(page, 'queue-editor-member-keyboard')
    await member.getByPlaceholder('排队上限人数，默认无上限').click()
    await expect(keyboard).toBeHidden()
    await member.getByPlaceholder('排队上限人数，默认无上限').fill('30')

    await member.getByPlaceholder('请选择开始时间').click()
    await pickTime(page, '22', '30', 'queue-editor-time-picker')
    await expect(member.getByPlaceholder('请选择开始时间')).toHaveValue('22:30')
    // The stop time was not picked here, yet it reads 23:30, one hour after the chosen start.
    await expect(member.getByPlaceholder('请选择停止时间')).toHaveValue('23:30')
    // a stop time before the start pulls the start along
    await member.getByPlaceholder('请选择停止时间').click()
    await pickTime(page, '21', '15')
    await expect(member.getByPlaceholder('请选择开始时间')).toHaveValue('21:15')
    await expect(member.getByPlaceholder('请选择停止时间')).toHaveValue('21:15')
    // Sets the final range of 21:15 to 23:45. The saved config below expects these times with
    // seconds added.
    await member.getByPlaceholder('请选择停止时间').click()
    await pickTime(page, '23', '45')

    // Several rows offer radios with the same names, so each choice is looked up inside the row
    // that carries its label.
    await row(member, '二维码取号').getByRole('radio', { name: '关闭' }).click()
    await row(member, '手机号').getByRole('radio', { name: '必填' }).click()
    await expect(row(member, '手机号').getByRole('radio', { name: '必填' })).toHaveAttribute('aria-checked', 'true')
    await screenshot(page, 'queue-editor-member')
    await member.getByRole('button', { name: '确认' }).click()
    await expect(member).toBeHidden()

    // notice settings: the advance rows show only while the advance notice is on
    await editor.getByText('通知配置').click()
    const notice = page.getByRole('dialog', { name: '通知配置' })
    await expect(notice).toBeVisible()
    await expect(notice.getByPlaceholder('提前几位通知')).toBeHidden()
    await row(notice, '自动提前通知').getByRole('radio', { name: '开启' }).click()
    const before = notice.getByPlaceholder('提前几位通知')
    // Switching the notice on reveals this field with 1 already filled in. Emptying it next shows
    // that the popup refuses to close on a blank value.
    await expect(before).toHaveValue('1')
    await before.fill('')
    await notice.getByRole('button', { name: '确认' }).click()
    await expect(notice.locator('.van-field__error-message', { hasText: '请输入提前几位通知' })).toBeVisible()
    await expect(notice).toBeVisible()
    await before.fill('2')
    await row(notice, '通知次数').getByRole('radio', { name: '1次' }).click()
    await row(notice, '短信通知').getByRole('radio', { name: '关闭' }).click()
    await screenshot(page, 'queue-editor-notice')
    await notice.getByRole('button', { name: '确认' }).click()
    await expect(notice).toBeHidden()

    await editor.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => app.route()).toBe('pagesResult/index')
    await expect(app.topPage().getByText('编辑队伍成功')).toBeVisible()

    // The result page is already open at this point, so the create has been sent and can be read
    // from the log.
    const [add] = await saves(standIn, user)
    expect(add.path).toBe('/api/queue/add')
    // the key that lets a lost answer be looked up travels with the create
    expect({ ...add.body, config: undefined }).toEqual({
      id: '0',
      name: '堂食A区',
      sort: '120',
      remark: '',
      config: undefined,
      submitKey: expect.stringMatching(/^[0-9a-z-]+$/),
    })
    // The config is compared as text, so key order and value types count. Typed fields stay
    // strings ('30', '2') while radio choices are numbers: 关闭 for the QR code gives qr 0 and 必填
    // for the phone gives validPhone 1.
    expect(add.body.config).toBe(
      JSON.stringify({
        header: 'B',
        limit: '30',
        startTime: '21:15:00',
        endTime: '23:45:00',
        qr: 0,
        validCustomerName: 0,
        validPhone: 1,
        autoCall: 0,
        autoSend: 1,
        takeSend: 1,
        sendCount: 1,
        beforeCount: '2',
        sendSms: 0,
        sendWx: 1,
      }),
    )
    // Checks what the server stored, apart from what was sent: sort '120' has become the number
    // 120 and the config text an object.
    const [created] = await queuesOf(standIn, user)
    expect(created).toMatchObject({ name: '堂食A区', sort: 120, config: { header: 'B', limit: '30', qr: 0, autoSend: 1 } })

    // back on the home tab the new queue has its card
    await app.topPage().getByRole('button', { name: '返回' }).last().click()
    await expect.poll(() => app.route()).toBe('pages/index')
    const card = app.topPage().locator(`[data-queue-id="${created.id}"]`)
    await expect(card.getByRole('heading', { name: '堂食A区' })).toBeVisible()
    await expect(card.getByText('提前通知')).toBeVisible()

    // edit it: the form shows what was saved, and the save goes over the same queue
    await page.goto('about:blank')
    await app.open({ token: user.token, path: `/${EDITOR}?id=${created.id}` })
    await expect.poll(() => app.route()).toBe(EDITOR)
    const again = app.topPage()
    await expect(again.getByPlaceholder('请输入队伍名称')).toHaveValue('堂食A区')
    await expect(again.getByPlaceholder('大数在前，非必填')).toHaveValue('120')
    await again.getByText('取号配置').click()
    const member2 = page.getByRole('dialog', { name: '取号配置' })
    await expect(member2.getByPlaceholder('请选择头字符')).toHaveValue('B')
    await expect(member2.getByPlaceholder('请选择开始时间')).toHaveValue('21:15')
    await expect(member2.getByPlaceholder('请选择停止时间')).toHaveValue('23:45')
    // the back arrow keeps what was changed
    await row(member2, '二维码取号').getByRole('radio', { name: '开启' }).click()
    // Leaves the popup without its confirm button. That the change survives is proved at the end,
    // where the stored qr is 1 instead of 0.
    await member2.getByRole('button', { name: '返回' }).click()
    await expect(member2).toBeHidden()
    await again.getByPlaceholder('请输入队伍名称').fill('堂食B区')
    await again.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => app.route()).toBe('pagesResult/index')
    await expect(app.topPage().getByText('编辑队伍成功')).toBeVisible()
    // the home tab below refreshes the edited card in place
    await app.topPage().getByRole('button', { name: '返回' }).last().click()
    await expect.poll(() => app.route()).toBe('pages/index')
    // The card is found by the id from the create, so the new name must appear on that same card
    // and not on an added one.
    await expect(app.topPage().locator(`[data-queue-id="${created.id}"]`).getByRole('heading', { name: '堂食B区' })).toBeVisible()

    const after = await saves(standIn, user)
    expect(after.map((r) => r.path)).toEqual(['/api/queue/add', '/api/queue/update'])
    expect(after[1].body).toMatchObject({ id: String(created.id), name: '堂食B区', sort: '120' })
    const queues = await queuesOf(standIn, user)
    // One queue left means that the update replaced the stored record.
    expect(queues).toHaveLength(1)
    expect(queues[0]).toMatchObject({
      id: created.id,
      name: '堂食B区',
      config: { qr: 1, header: 'B', startTime: '21:15:00', endTime: '23:45:00' },
    })
  })

  // The queue is seeded by a direct request, then its first read is made to fail. The danger
  // covered here is a form without loaded data being saved over the queue or as a new one.
  test('a queue that cannot be read for editing is never saved, not even as a new one', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    const res = await fetch(`${standIn.origin}/api/queue/add`, {
      method: 'POST',
      headers: { token: user.token, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ id: '0', name: '外卖', sort: '5', remark: '', config: '' }).toString(),
    })
    const { data } = (await res.json()) as { data: { id: number } }
    // The seeding request is itself a logged save, so before is 1. Slicing it off works for either
    // kind of save: a create by the editor would come after the seeded one at index 1, and so
    // would an update.
    const before = (await saves(standIn, user)).length
    const editorSaves = async () => (await saves(standIn, user)).slice(before)
    // Set before the page opens, and for one answer only: the first read returns code -1 and the
    // retry further down gets through.
    await standIn.fault({ path: '/api/queue/get', kind: 'code', code: -1, msg: '队伍读取失败', times: 1 })

    await app.open({ token: user.token, path: `/${EDITOR}?id=${data.id}` })
    await expect.poll(() => app.route()).toBe(EDITOR)
    const editor = app.topPage()
    await expect(page.getByText('队伍读取失败')).toBeVisible()
    const alert = editor.getByRole('alert')
    await expect(alert).toContainText('队伍信息加载失败')
    const submit = editor.getByRole('button', { name: '提交' })
    await expect(submit).toBeDisabled()
    await screenshot(page, 'queue-editor-load-failed')
    // force skips the check that the button is enabled, so the click is really attempted. Enter in
    // the name field then tries the other way to submit.
    await submit.click({ force: true })
    await editor.getByPlaceholder('请输入队伍名称').press('Enter')
    // Without this wait the empty list below could pass simply because a request was still on its
    // way.
    await requestsSettled(page)
    expect(await editorSaves()).toEqual([])
    expect(await app.route()).toBe(EDITOR)

    // a second read works, and the save is the edit of that queue
    await alert.getByRole('button', { name: '重新加载' }).click()
    await expect(alert).toBeHidden()
    await expect(editor.getByPlaceholder('请输入队伍名称')).toHaveValue('外卖')
    await expect(submit).toBeEnabled()
    await submit.click()
    await expect.poll(() => app.route()).toBe('pagesResult/index')
    const sent = await editorSaves()
    // The save must carry the seeded queue's id to the update path; a create would show up here as
    // the add path.
    expect(sent.map((r) => [r.path, r.body.id])).toEqual([['/api/queue/update', String(data.id)]])
    expect(await queuesOf(standIn, user)).toHaveLength(1)
  })
})

test.describe('industry picker', () => {
  test('a merchant without an industry picks one on the main page and gets its default settings', async ({ app, page, standIn }) => {
    const user = await standIn.createUser({ industry: '' })
    await app.open({ token: user.token })
    const picker = page.getByRole('dialog', { name: '请选择商户所属行业' })
    await expect(picker).toBeVisible()
    await expect(picker.getByText('为了方便使用，系统会根据行业进行默认配置')).toBeVisible()
    const confirm = picker.getByRole('button', { name: '确认' })
    await expect(confirm).toBeDisabled()
    // The array fixes both the number of options and their order. 其他 is a separate button and not
    // an option, and 其他服务 contains its name, which is why that button is matched exactly.
    await expect(picker.getByRole('option')).toHaveText(['餐饮', '医疗', '美业', '政务', '银行', '其他服务'])
    await screenshot(page, 'industry-picker')

    // "其他" takes typed text of at most 10 characters
    await picker.getByRole('button', { name: '其他', exact: true }).click()
    const custom = picker.getByRole('textbox', { name: '其他行业' })
    await expect(custom).toBeFocused()
    // Thirteen characters are typed one by one and the last three, 营服务, are dropped.
    await custom.pressSequentially('宠物店与水族馆连锁经营服务')
    await expect(custom).toHaveValue('宠物店与水族馆连锁经')
    await expect(confirm).toBeEnabled()
    await screenshot(page, 'industry-picker-custom')
    await custom.fill('')
    await picker.getByRole('option', { name: '医疗' }).click()
    await expect(picker.getByRole('option', { name: '医疗' })).toHaveAttribute('aria-selected', 'true')
    await expect(picker.getByRole('button', { name: '其他', exact: true })).toBeVisible()
    await screenshot(page, 'industry-picker-chosen')

    await confirm.click()
    await expect(page.getByText('设置成功')).toBeVisible()
    await expect(picker).toBeHidden()
    const groups = await api<{ records: Array<{ id: number; industry: string; groupConfig?: unknown }> }>(
      standIn,
      user.token,
      '/api/group/getMyGroupList',
    )
    // Picks the user's own group by id. If it were missing, find would give undefined and the
    // match below would fail.
    const group = groups.records.find((g) => g.id === user.groupId)
    expect(group).toMatchObject({ industry: '医疗', groupConfig: { hideTip: 0, allowJoin: 1, summary: '请携带好就诊资料，按号候诊' } })

    // the next start finds the industry set: no picker
    await page.reload()
    // The name may show as a heading, as plain text or both, and first() avoids an error on
    // several matches. It must appear before the picker check, which would pass at once on a page
    // still loading.
    await expect(app.topPage().getByRole('heading', { name: '测试商户' }).or(app.topPage().getByText('测试商户')).first()).toBeVisible()
    await expect(picker).toBeHidden()
  })
})
