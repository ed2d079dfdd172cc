// Forms the write-action flows fill the same way.
import type { Locator } from '@playwright/test'
import { expect, pastGuard, type AppDriver, type StandIn, type TestUser } from './fixtures'

/** A merchant with one customer, on the marketing form of the shop notice filled for every member; `balance` reads its SMS left. */
export async function filledShopNotice(app: AppDriver, standIn: StandIn): Promise<{ user: TestUser; form: Locator; balance: () => Promise<number>; before: number }> {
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
