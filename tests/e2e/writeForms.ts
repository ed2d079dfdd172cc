// Forms the write-action flows fill the same way.
import type { Locator } from '@playwright/test'
import { expect, pastGuard, type AppDriver, type StandIn, type TestUser } from './fixtures'

/** A merchant with one customer, on the marketing form of the shop notice filled for every member; `balance` reads its SMS left. */
export async function filledShopNotice(
  app: AppDriver,
  standIn: StandIn,
): Promise<{ user: TestUser; form: Locator; balance: () => Promise<number>; before: number }> {
  const user = await standIn.createUser({ withGroup: true })
  await standIn.hook('POST', 'customers', { groupId: user.groupId, customers: [{ nickName: '甲', phone: '13800000101', marks: [] }] })
  const balance = async () => (await standIn.api<number>(user.token, 'GET', '/api/sms/getSmsLastNum')).data
  const before = await balance()
  await app.open({ token: user.token, path: '/pagesSmsModule/edit?id=2' })
  const form = app.topPage()
  await form.getByPlaceholder('请输入通知内容').fill('本周六店休')
  await form.getByRole('radio', { name: '全部会员' }).click()
  await expect(form.getByRole('radio', { name: '全部会员' })).toBeVisible()
  // past the navigation guard of the page's opening
  await pastGuard(app.page)
  return { user, form, balance, before }
}

async function named(standIn: StandIn, user: TestUser, list: string, field: string, name: string): Promise<number> {
  const { data } = await standIn.api<{ records: Array<Record<string, unknown>> }>(user.token, 'GET', list, {
    pageNo: 1,
    pageSize: 50,
    kw: '',
  })
  return data.records.filter((r) => r[field] === name).length
}

/** The editor of a new queue filled with its name; `records` counts the queues of that name. */
export const NEW_QUEUE = {
  path: '/pagesQueue/item/add',
  field: ['请输入队伍名称', '堂食A区'],
  request: '/api/queue/add',
  records: (standIn: StandIn, user: TestUser) => named(standIn, user, '/api/queue/getList', 'name', '堂食A区'),
} as const

/** The editor of a new role filled with its name; `records` counts the roles of that name. */
export const NEW_ROLE = {
  path: '/pagesModule/auth/detail?id=0',
  field: ['请输入角色名，必填', '前台'],
  request: '/api/role/add',
  records: (standIn: StandIn, user: TestUser) => named(standIn, user, '/api/role/getList', 'roleName', '前台'),
} as const

/** The tag list with the editor of a new tag open and filled with "会员"; `records` counts the tags of that text. */
export async function filledNewTag(
  app: AppDriver,
  standIn: StandIn,
): Promise<{ user: TestUser; editor: Locator; records: () => Promise<number> }> {
  const user = await standIn.createUser()
  await app.open({ token: user.token, path: '/pagesTags/list?type=1' })
  await pastGuard(app.page)
  await app.page.getByRole('button', { name: '＋ 添加标识' }).click()
  const editor = app.page.locator('.tag-editor')
  await editor.getByPlaceholder('请输入标识内容').fill('会员')
  const records = async () =>
    (
      await standIn.api<{ records: Array<{ info: unknown }> }>(user.token, 'GET', '/api/mark/getList', {
        pageNo: 1,
        pageSize: 50,
        kw: '',
        type: 1,
      })
    ).data.records.filter((m) => JSON.stringify(m.info).includes('会员')).length
  return { user, editor, records }
}
