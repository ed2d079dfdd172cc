// Three taps within one frame on every write button: one request, one record.
import type { Locator } from '@playwright/test'
import { test, expect, pastGuard, nextFrame, type StandIn, type TestUser } from './fixtures'
import { figures, tapsInOneFrame } from './faults'

/** Requests of this login to the path so far. */
async function sent(standIn: StandIn, user: TestUser, path: string): Promise<number> {
  return (await standIn.requests(path)).filter((r) => r.headers.token === user.token).length
}

/** Fires three taps in one frame on `button`, waits until the page has settled, and checks and prints the figures. */
async function tapThrice(options: { name: string; standIn: StandIn; user: TestUser; button: Locator; path: string; records: () => Promise<number>; settled: () => Promise<void> }): Promise<void> {
  const { name, standIn, user, button, path, records, settled } = options
  const taps = await tapsInOneFrame(button)
  await settled()
  const requests = await sent(standIn, user, path)
  const made = await records()
  const figure = figures(`taps in one frame, ${name}`)
  figure.add(`taps ${taps}, requests ${requests}, records ${made}`, requests === 1 && made === 1)
  expect(figure.print()).toBe(true)
}

test.describe('three taps in one frame', () => {
  test('role "提交": one role, also with a tap just after its answer', async ({ app, page, standIn }) => {
    const owner = await standIn.createUser()
    const roles = async () => (await standIn.api<{ records: Array<{ roleName: string }> }>(owner.token, 'GET', '/api/role/getList', { pageNo: 1, pageSize: 50, kw: '' })).data.records.filter((r) => r.roleName === '前台').length
    await app.open({ token: owner.token, path: '/pagesModule/auth/detail?id=0' })
    const editor = app.topPage()
    await editor.getByPlaceholder('请输入角色名，必填').fill('前台')
    const button = editor.getByRole('button', { name: '提交' })
    // the stand-in answers; from the moment the answer is in, the finger keeps tapping until the editor is gone
    const answered = page.waitForResponse((r) => r.url().includes('/api/role/add')).then(async () => {
      for (let n = 0; n < 30 && (await button.count()) > 0; n += 1) {
        await tapsInOneFrame(button, 3, 300).catch(() => 0)
        await nextFrame(page)
      }
    })
    await tapThrice({
      name: 'role 提交',
      standIn,
      user: owner,
      button,
      path: '/api/role/add',
      records: roles,
      settled: async () => {
        await answered
        await expect(app.topPage().getByText('添加角色成功')).toBeVisible()
      },
    })
  })

  test('staff edit "保存": one save', async ({ app, standIn }) => {
    const owner = await standIn.createUser()
    const added = await standIn.api<{ id: number }>(owner.token, 'POST', '/api/group/addManager', { realName: '王五', phone: '' })
    await app.open({ token: owner.token, path: `/pagesUser/edit?id=${added.data.id}` })
    const edit = app.topPage()
    await expect(edit.getByPlaceholder('请输入姓名')).toHaveValue('王五')
    await edit.getByPlaceholder('请输入备注信息').fill('早班')
    await tapThrice({
      name: 'staff 保存',
      standIn,
      user: owner,
      button: edit.getByRole('button', { name: '保存' }),
      path: '/api/group/updateManager',
      records: async () => ((await standIn.api<{ remark: string }>(owner.token, 'GET', '/api/group/getManager', { managerId: added.data.id })).data.remark === '早班' ? 1 : 0),
      settled: () => expect(app.topPage().getByText('编辑员工资料成功')).toBeVisible(),
    })
  })

  test('staff batch "提交": each row added once', async ({ app, page, standIn }) => {
    const owner = await standIn.createUser()
    await app.open({ token: owner.token, path: '/pagesUser/add' })
    const batch = app.topPage()
    await batch.getByPlaceholder('请输入姓名，必填').fill('赵六')
    await pastGuard(page)
    await tapThrice({
      name: 'staff batch 提交',
      standIn,
      user: owner,
      button: batch.getByRole('button', { name: '提交' }),
      path: '/api/group/addManager',
      records: async () => (await standIn.api<{ records: Array<{ realName: string }> }>(owner.token, 'GET', '/api/group/getManagerList', { pageNo: 1, pageSize: 50, kw: '' })).data.records.filter((s) => s.realName === '赵六').length,
      settled: () => expect(app.topPage().getByText('添加员工成功')).toBeVisible(),
    })
  })
})
