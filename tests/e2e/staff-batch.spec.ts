import { test, expect, screenshot, pastGuard } from './fixtures'

interface Staff {
  realName: string
  phone: string
}

test.describe('staff batch add', () => {
  test('added rows leave, failed rows stay, and a second submit adds nobody twice', async ({ app, page, standIn }) => {
    const owner = await standIn.createUser()
    // 李四 is on the staff already, so his row is refused
    expect((await standIn.api(owner.token, 'POST', '/api/group/addManager', { realName: '李四', phone: '13900003333' })).code).toBe(200)
    // Reads the list from the server, so the counts below don't depend on what the page claims.
    const staffOf = async () =>
      (await standIn.api<{ records: Staff[] }>(owner.token, 'GET', '/api/group/getManagerList', { pageNo: 1, pageSize: 50, kw: '' })).data
        .records

    await app.open({ token: owner.token, path: '/pagesUser/add' })
    const batch = app.topPage()
    const rows = batch.getByRole('group')
    await expect(rows).toHaveCount(1)
    // the first row cannot be removed
    await expect(rows.nth(0).getByText('删除', { exact: true })).toHaveCount(0)
    // Two clicks bring the single starting row to three, one for each entry of submitted.
    for (let i = 0; i < 2; i++) await batch.getByText('添加员工', { exact: true }).last().click()
    // One row with a new phone, one that the server refuses, and one without a phone. The refused
    // row sits in the middle, so the rows on both sides of it have to leave.
    const submitted: Array<[string, string]> = [
      ['王五', '13900004444'],
      ['李四', '13900003333'],
      ['赵六', ''],
    ]
    for (const [index, [name, phone]] of submitted.entries()) {
      await rows.nth(index).getByPlaceholder('请输入姓名，必填').fill(name)
      if (phone) await rows.nth(index).getByPlaceholder('请输入手机号码，非必填').fill(phone)
    }
    // a malformed phone is refused before anything is sent
    await rows.nth(2).getByPlaceholder('请输入手机号码，非必填').fill('1234')
    await batch.getByRole('button', { name: '提交' }).click()
    await expect(rows.nth(2).getByText('请输入正确手机号')).toBeVisible()
    // The one request is the setup call that added 李四 with the same token; a submit that got
    // through would raise the count.
    expect((await standIn.requests('/api/group/addManager')).filter((r) => r.headers.token === owner.token)).toHaveLength(1)
    // The phone is optional, so emptying the field makes the row valid again.
    await rows.nth(2).getByPlaceholder('请输入手机号码，非必填').fill('')

    // more than one request of a row, or a row added twice, would show in the stand-in's list
    await batch.getByRole('button', { name: '提交' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '已添加 2 人，失败 1 人' })
    await expect(dialog).toBeVisible()
    await expect(dialog.getByText('李四该手机号已是本商户员工；')).toBeVisible()
    await screenshot(page, 'staff-batch-failed')
    await dialog.getByRole('button', { name: '确认' }).click()

    await expect(rows).toHaveCount(1)
    // The refused row was at index 1 and moves up to index 0 once its neighbours are gone.
    await expect(rows.nth(0).getByPlaceholder('请输入姓名，必填')).toHaveValue('李四')
    const afterFirst = await staffOf()
    // Counts matching entries, not distinct names, so 王五 added twice would give 3 and fail the
    // check for 2 below.
    const added = afterFirst.filter((s) => ['王五', '赵六'].includes(s.realName)).length

    await pastGuard(page)
    await batch.getByRole('button', { name: '提交' }).click()
    // Only the 李四 row is left to submit, hence 0 added and 1 failed; resending the first batch
    // would give other figures.
    await expect(page.getByRole('dialog').filter({ hasText: '已添加 0 人，失败 1 人' })).toBeVisible()
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    const afterSecond = await staffOf()
    const names = afterSecond.map((s) => s.realName)
    // Entries less distinct names: any name listed twice makes this 1 or more.
    const duplicates = names.length - new Set(names).size
    expect(afterSecond.length).toBe(afterFirst.length)
    expect(duplicates).toBe(0)
    expect(added).toBe(2)

    console.log(
      `batch add: rows submitted ${submitted.length}, added by the stand-in ${added}, shown as failed ${await rows.count()}, duplicates after a second submit ${duplicates}`,
    )
  })

  test('a row edited through "更多" changes only that row and sends nothing', async ({ app, page, standIn }) => {
    const owner = await standIn.createUser()
    await app.open({ token: owner.token, path: '/pagesUser/add' })
    const batch = app.topPage()
    await batch.getByText('添加员工', { exact: true }).last().click()
    const rows = batch.getByRole('group')
    await rows.nth(0).getByPlaceholder('请输入姓名，必填').fill('甲')
    await rows.nth(1).getByPlaceholder('请输入姓名，必填').fill('乙')
    await pastGuard(page)
    // The second row is opened, so a result written back to the first row by mistake would show
    // up.
    await rows.nth(1).getByRole('button', { name: '更多' }).click()
    await expect.poll(() => app.route()).toBe('pagesUser/edit')
    const edit = app.topPage()
    await expect(edit.getByPlaceholder('请输入姓名')).toHaveValue('乙')
    await edit.getByPlaceholder('请输入手机号码，非必填').fill('13900005555')
    await edit.getByPlaceholder('请输入备注信息').fill('夜班')
    await screenshot(page, 'staff-edit')
    await edit.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => app.route()).toBe('pagesUser/add')
    await expect(rows.nth(1).getByPlaceholder('请输入手机号码，非必填')).toHaveValue('13900005555')
    await expect(rows.nth(0).getByPlaceholder('请输入手机号码，非必填')).toHaveValue('')
    // The row is not on the server yet, so saving it may only change the form on the batch page.
    expect((await standIn.requests('/api/group/updateManager')).filter((r) => r.headers.token === owner.token)).toHaveLength(0)
  })
})
