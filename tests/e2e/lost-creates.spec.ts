// Creates whose answer is cut off after the stand-in acted: the app reads again, says "已提交" with the record
// as it is, and never offers the same create again.
import { test, expect, pastGuard, screenshot, type StandIn, type TestUser } from './fixtures'
import { NETWORK_FAILED, cutAnswerOnce, dropRequestOnce, figures } from './faults'
import { NEW_QUEUE, NEW_ROLE, filledNewTag, filledShopNotice } from './writeForms'

/**
 * Passes only for one cut and one record. A cut of 0 fails as well, because the fault then never
 * happened and the test would have proved nothing. With cut 1 and records 2 the line reads "made
 * twice 1" and the figure fails.
 */
function report(name: string, cut: number, records: number): void {
  const figure = figures(`creates whose answer was cut off, ${name}`)
  figure.add(`cut ${cut}, records ${records}, made twice ${records > 1 ? 1 : 0}`, cut === 1 && records === 1)
  expect(figure.print()).toBe(true)
}

/**
 * Counts exact matches of the name in the first 50 staff, so namesakes add up: the batch test
 * below relies on seeing 1 and then 2.
 */
async function staffNamed(standIn: StandIn, user: TestUser, name: string): Promise<number> {
  const { data } = await standIn.api<{ records: Array<{ realName: string }> }>(user.token, 'GET', '/api/group/getManagerList', {
    pageNo: 1,
    pageSize: 50,
    kw: '',
  })
  return data.records.filter((s) => s.realName === name).length
}

async function signs(standIn: StandIn, user: TestUser): Promise<Array<{ id: number; status: number; name: string }>> {
  return (
    await standIn.api<{ records: Array<{ id: number; status: number; name: string }> }>(
      user.token,
      'GET',
      '/api/smsQualification/getList',
      { pageNo: 1, pageSize: 50, kw: '', status: -1 },
    )
  ).data.records
}

test('feedback: the record it made opens, "已提交"', async ({ app, page, standIn }) => {
  const user = await standIn.createUser()
  await app.open({ token: user.token, path: '/pagesMy/feedback/edit' })
  await expect(app.topPage().getByText('意见和建议')).toBeVisible()
  await app.topPage().getByPlaceholder('请填写问题描述以便我们提供更好的帮助').fill('叫号声音太小')
  // Taps less than 500 ms apart are refused, so without this wait the tap on "提交" could be
  // swallowed and no request would go out.
  await pastGuard(page)
  // Set up before the tap, so that the create is the request it meets. The returned function is
  // called at the end to tell how often an answer was cut.
  const cut = await cutAnswerOnce(page, '/api/main/addFeedBack')
  await app.topPage().getByRole('button', { name: '提交' }).click()
  await expect.poll(() => app.route()).toBe('pagesMy/feedback/detail')
  await expect(page.getByText('已提交', { exact: true })).toBeVisible()
  await expect(app.topPage().getByText('叫号声音太小')).toBeVisible()
  // The user is new to this test, so the whole list can be counted: a repeated create would show
  // as a second record.
  const records = (
    await standIn.api<{ records: unknown[] }>(user.token, 'GET', '/api/main/getMainFeedBackList', { pageNo: 1, pageSize: 10, kw: '' })
  ).data.records
  report('feedback', cut(), records.length)
})

test('marketing SMS: the task it made opens, "已提交", and the SMS were spent once', async ({ app, page, standIn }) => {
  const { user, form, balance, before } = await filledShopNotice(app, standIn)
  const cut = await cutAnswerOnce(page, '/api/smsSendTask/add')
  await form.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => app.route()).toBe('pagesSmsModule/detail')
  await expect(page.getByText('已提交', { exact: true })).toBeVisible()
  await expect(app.topPage().getByText('本周六店休', { exact: false })).toBeVisible()
  const tasks = (
    await standIn.api<{ records: unknown[] }>(user.token, 'GET', '/api/smsSendTask/getList', { pageNo: 1, pageSize: 10, kw: '' })
  ).data.records
  // The balance was read before the submit. A task created twice would have spent two SMS and left
  // before - 2.
  expect(await balance()).toBe(before - 1)
  report('marketing SMS', cut(), tasks.length)
})

test('staff batch add: a row the stand-in added counts as added; a row that never reached it is not, whoever bears its name', async ({
  app,
  page,
  standIn,
}) => {
  // The namesake is the trap: an app that looked only for the name after a failed request would
  // find this 张三 and wrongly count the second row as added.
  const owner = await standIn.createUser()
  // a staff member with the same name and no phone is on the list already
  expect((await standIn.api(owner.token, 'POST', '/api/group/addManager', { realName: '张三', phone: '' })).code).toBe(200)
  await app.open({ token: owner.token, path: '/pagesUser/add' })
  const batch = app.topPage()
  const rows = batch.getByRole('group')
  await batch.getByText('添加员工', { exact: true }).last().click()
  await rows.nth(0).getByPlaceholder('请输入姓名，必填').fill('李四')
  await rows.nth(1).getByPlaceholder('请输入姓名，必填').fill('张三')
  await pastGuard(page)
  // the first row's answer is cut off after the stand-in added him; the second row's request never arrives
  const cut = await cutAnswerOnce(page, '/api/group/addManager')
  // 李四 is sent first and 张三 second, so the two faults hit different rows: one was carried out
  // without an answer, the other was never carried out.
  const dropped = await dropRequestOnce(page, '/api/group/addManager', 1)
  await batch.getByRole('button', { name: '提交' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '已添加 1 人，失败 1 人' })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByText('张三网络异常，未能添加；')).toBeVisible()
  await dialog.getByRole('button', { name: '确认' }).click()
  // The added row must leave the form, otherwise the next submit would create 李四 again. Only the
  // row that failed stays, with its name kept.
  await expect(rows).toHaveCount(1)
  await expect(rows.nth(0).getByPlaceholder('请输入姓名，必填')).toHaveValue('张三')
  expect(dropped()).toBe(1)
  // The one 张三 is the member made during the setup, which shows that the dropped request added
  // nobody.
  expect(await staffNamed(standIn, owner, '张三')).toBe(1)

  // the second "提交" adds only the row that was not added
  await pastGuard(page)
  await batch.getByRole('button', { name: '提交' }).click()
  await expect(app.topPage().getByText('添加员工成功')).toBeVisible()
  // The setup's 张三 plus the one from the second submit make 2. The report below then checks that
  // 李四 is still there once and was not sent again.
  expect(await staffNamed(standIn, owner, '张三')).toBe(2)
  report('staff batch add', cut(), await staffNamed(standIn, owner, '李四'))
})

test('signature: a submit whose answer was cut off shows the record in review and offers no second submit', async ({
  app,
  page,
  standIn,
}) => {
  const user = await standIn.createUser({ withGroup: true })
  // The draft is made directly through the API, so the form opens on an existing record and the
  // submit is the only request under test.
  const { data } = await standIn.api<{ id: number }>(user.token, 'POST', '/api/smsQualification/add', {
    id: 0,
    name: '小馆',
    contactsPhone: '13912345678',
    businessLicense: 'x.png',
    remark: '{"attachment":[]}',
  })
  await app.open({ token: user.token, path: `/pagesSmsSign/edit?id=${data.id}` })
  const form = app.topPage()
  await expect(form.getByPlaceholder('请输入商户签名')).toHaveValue('小馆')
  await pastGuard(page)
  const cut = await cutAnswerOnce(page, '/api/smsQualification/submit')
  await form.getByRole('button', { name: '提交审核' }).click()
  await expect(page.getByText('已提交', { exact: true })).toBeVisible()
  await expect(form.getByRole('status')).toHaveText('审核中')
  // it went through: nothing on the page says the network failed (asked once: a toast would still be up)
  expect(await page.getByText(NETWORK_FAILED).count()).toBe(0)
  await expect(form.getByRole('button', { name: '提交审核' })).toHaveCount(0)
  const all = await signs(standIn, user)
  // One entry proves that no second record was made, and its status of 1 goes with the "审核中" shown
  // on the form.
  expect(all.map((s) => s.status)).toEqual([1])
  expect((await standIn.requests('/api/smsQualification/submit')).filter((r) => r.headers.token === user.token)).toHaveLength(1)
  await screenshot(page, 'sign-submitted-after-loss')
  report('signature submit', cut(), all.length)
})

test('signature: a first save whose answer was cut off binds the form to the record it made', async ({ app, page, standIn }) => {
  const user = await standIn.createUser({ withGroup: true })
  // The form starts with id 0, meaning no record yet. After the lost answer it has to take over
  // the id of the record that was made.
  await app.open({ token: user.token, path: '/pagesSmsSign/edit?id=0' })
  const form = app.topPage()
  await form.getByPlaceholder('请输入商户签名').fill('小馆')
  await form.getByPlaceholder('请输入联系方式').fill('13912345678')
  await pastGuard(page)
  const cut = await cutAnswerOnce(page, '/api/smsQualification/add')
  await form.getByRole('button', { name: '保存草稿' }).click()
  await expect(page.getByText('已提交', { exact: true })).toBeVisible()
  // A changed name tells the two saves apart. If the form were still unbound, the second save
  // would add a record and the list would hold both 小馆 and 小馆二店.
  await form.getByPlaceholder('请输入商户签名').fill('小馆二店')
  await pastGuard(page)
  await form.getByRole('button', { name: '保存草稿' }).click()
  await expect(app.topPage().getByText('保存成功')).toBeVisible()
  const all = await signs(standIn, user)
  expect(all.map((s) => s.name)).toEqual(['小馆二店'])
  report('signature draft', cut(), all.length)
})

// editors that make a record: after the cut-off answer the record the stand-in made is what the user sees
const editors = [
  { ...NEW_QUEUE, name: 'queue', opens: 'pagesQueue/item/detail' },
  { ...NEW_ROLE, name: 'role', opens: 'pagesModule/auth/detail' },
] as const

// Registers one test per editor, with the path, field, request and record count taken from its
// entry, so a further editor needs only another entry in the list.
for (const editor of editors) {
  test(`${editor.name} editor: the record it made opens, "已提交"`, async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    await app.open({ token: user.token, path: editor.path })
    await app.topPage().getByPlaceholder(editor.field[0]).fill(editor.field[1])
    await pastGuard(page)
    const cut = await cutAnswerOnce(page, editor.request)
    await app.topPage().getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('已提交', { exact: true })).toBeVisible()
    // The id must start with 1 to 9: "?id=12" matches, while "?id=0", a page without a record,
    // does not.
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(new RegExp(`${editor.opens}\\?id=[1-9]`))
    // a tap on what is now shown makes nothing new
    const button = app.topPage().getByRole('button', { name: '提交' })
    // Where the page shown has a "提交" button, tapping it must save an edit of the same record, as
    // the message shows. Where there is none, there is nothing to tap.
    if (await button.count()) {
      await pastGuard(page)
      await button.click()
      await expect(app.topPage().getByText('编辑角色成功')).toBeVisible()
    }
    // Counted after the extra tap, so a second create caused by it would show up here as 2.
    report(`${editor.name} editor`, cut(), await editor.records(standIn, user))
  })
}

test('tag editor: the tag it made is listed, "已提交", and the popup goes', async ({ app, page, standIn }) => {
  const { editor, records } = await filledNewTag(app, standIn)
  const cut = await cutAnswerOnce(page, '/api/mark/add')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('已提交', { exact: true })).toBeVisible()
  // The popup has to close by itself, since an editor left open with its values would invite a
  // second save of the same tag.
  await expect(editor).toBeHidden()
  await expect(app.topPage().getByText('会员', { exact: true })).toBeVisible()
  report('tag editor', cut(), await records())
})

test('merchant create: the merchant it made is listed, "已提交"; the next create makes a new one', async ({ app, page, standIn }) => {
  const user = await standIn.createUser()
  await app.open({ token: user.token, path: '/pagesStore/index' })
  const list = app.topPage()
  // A new user already has one merchant, so the rows are looked up by name below and not by their
  // number.
  await expect(list.locator('.store-list__row')).toHaveCount(1)
  await pastGuard(page)
  const create = async (name: string) => {
    await list.getByRole('button', { name: '创建商户' }).click()
    const prompt = page.getByRole('dialog', { name: '创建新商户' })
    await prompt.getByPlaceholder('请输入您的商户名称').fill(name)
    await prompt.getByRole('button', { name: '立即创建' }).click()
  }
  // Only the first create loses its answer. The second one goes through normally and shows that
  // the recovery does not mistake a new merchant for the earlier one.
  const cut = await cutAnswerOnce(page, '/api/group/add')
  await create('二号店')
  await expect(page.getByText('已提交', { exact: true })).toBeVisible()
  await expect(list.locator('.store-list__row', { hasText: '二号店' })).toBeVisible()
  await pastGuard(page)
  await create('三号店')
  await expect(list.locator('.store-list__row', { hasText: '三号店' })).toBeVisible()
  const names = JSON.stringify((await standIn.api(user.token, 'GET', '/api/group/getMyGroupList')).data)
  // Splitting on a name gives one piece more than its occurrences, so a name found once gives 2 -
  // 1 = 1.
  expect(names.split('三号店').length - 1).toBe(1)
  report('merchant create', cut(), names.split('二号店').length - 1)
})
