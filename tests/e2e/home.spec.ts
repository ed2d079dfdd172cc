import { touchPull } from './faults'
import { test, expect, screenshot, type StandIn, type TestUser } from './fixtures'

interface Envelope<T> {
  code: number
  msg: string
  data: T
}

/** Calls the stand-in's API as the app would: form-encoded, with the user's token. */
async function api<T>(
  standIn: StandIn,
  user: TestUser,
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string | number> = {},
): Promise<T> {
  // The same encoded fields become the query of a GET or the body of a POST. Numbers are turned
  // into strings first, since URLSearchParams holds only strings.
  const form = new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)]))
  const url = method === 'GET' ? `${standIn.origin}${path}?${form}` : `${standIn.origin}${path}`
  const res = await fetch(url, {
    method,
    headers: { token: user.token, 'content-type': 'application/x-www-form-urlencoded' },
    body: method === 'POST' ? form.toString() : undefined,
  })
  const answer = (await res.json()) as Envelope<T>
  // Failure is told by the code inside the envelope, not by the HTTP status. Throwing here stops a
  // test at the seeding step that failed, instead of later at a card that never shows.
  if (answer.code !== 200) throw new Error(`${path}: ${answer.code} ${answer.msg}`)
  return answer.data
}

/**
 * A complete set of queue settings, so that a test names only what it is about; addQueue lays the
 * overrides on top.
 */
const QUEUE_CONFIG = {
  header: '',
  limit: '',
  startTime: '00:00:00',
  endTime: '23:59:00',
  qr: 1,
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

/**
 * The overrides are spread last and win: { header: 'B', sendWx: 0 } changes those two settings and
 * keeps the others. The config travels as a JSON string inside one form field. The id returned is
 * what takeNumbers and the customer-take hook need.
 */
async function addQueue(standIn: StandIn, user: TestUser, name: string, config: Partial<typeof QUEUE_CONFIG> = {}): Promise<number> {
  const queue = await api<{ id: number }>(standIn, user, 'POST', '/api/queue/add', {
    id: 0,
    name,
    sort: 99,
    remark: '',
    config: JSON.stringify({ ...QUEUE_CONFIG, ...config }),
  })
  return queue.id
}

async function takeNumbers(standIn: StandIn, user: TestUser, queueId: number, count: number): Promise<void> {
  // Each request is awaited before the next goes out, so the numbers are given in a fixed order:
  // four calls on a queue with header A give A001 to A004.
  for (let i = 0; i < count; i++) await api(standIn, user, 'POST', '/api/queueMember/add', { queueId })
}

/**
 * Counts the connects logged for this user, not the sockets open now. A drop does not lower the
 * figure, so one connect, a drop and one reconnect give 2.
 */
async function socketConnected(standIn: StandIn, user: TestUser): Promise<number> {
  const log = await standIn.hook<{ kind: string; userId: number }[]>('GET', 'socket-log')
  return log.filter((entry) => entry.kind === 'connect' && entry.userId === user.userId).length
}

test.describe('home tab', () => {
  test('shows the merchant and its queues as cards with their waiting numbers', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    const a = await addQueue(standIn, user, '堂食排队', { header: 'A', autoSend: 1 })
    const b = await addQueue(standIn, user, '外卖取餐', { header: 'B', sendWx: 0 })
    await addQueue(standIn, user, '包间预约', { header: 'C', sendSms: 0 })
    await takeNumbers(standIn, user, a, 4)
    await takeNumbers(standIn, user, b, 2)
    await app.open({ token: user.token })
    const home = app.topPage()
    await expect(home.getByText('测试商户')).toBeVisible()
    const cards = home.locator('.queue-card')
    await expect(cards).toHaveCount(3)
    const first = cards.filter({ hasText: '堂食排队' })
    await expect(first.getByText('排队中（4）')).toBeVisible()
    // Given an array, toHaveText checks the number of elements and their order as well as each
    // text, so a missing, extra or misplaced code fails.
    await expect(first.locator('.queue-card__group--in .queue-card__code')).toHaveText(['A001', 'A002', 'A003', 'A004'])
    await expect(first.locator('.queue-card__next')).toHaveText('A001')
    await expect(first.getByText('提前通知')).toBeVisible()
    await expect(cards.filter({ hasText: '外卖取餐' }).getByText('排队中（2）')).toBeVisible()
    await expect(home.getByText('致新商户的欢迎信')).toBeVisible()
    await screenshot(page, 'home-queues')
  })

  test('a number taken by a customer shows the banner, and "刷新" reloads the list and clears it', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    const queueId = await addQueue(standIn, user, '堂食排队', { header: 'A' })
    await takeNumbers(standIn, user, queueId, 1)
    await app.open({ token: user.token })
    const home = app.topPage()
    const codes = home.locator('.queue-card__group--in .queue-card__code')
    await expect(codes).toHaveText(['A001'])
    // The app connects on its own time after opening, so the test waits for the connect to be
    // logged before a customer takes a number; otherwise the number could be taken while no one is
    // listening.
    await expect.poll(() => socketConnected(standIn, user)).toBeGreaterThan(0)
    // Taken once the card is on screen, so the list loads made by opening are already in the
    // figure. The last check wants exactly one more: the banner's arrival must load nothing, and
    // the button must load once.
    const listsBefore = (await standIn.requests('/api/queue/getList')).length

    await standIn.hook('POST', 'customer-take', { groupId: user.groupId, queueId })
    const banner = home.locator('.new-number')
    await expect(banner).toContainText('有新的排队号码 A002 进入 堂食排队')
    // the banner announces; the card changes only when the list is reloaded
    await expect(codes).toHaveText(['A001'])
    await screenshot(page, 'home-banner')
    await banner.getByRole('button', { name: '刷新' }).click()
    await expect(banner).toBeHidden()
    await expect(codes).toHaveText(['A001', 'A002'])
    expect((await standIn.requests('/api/queue/getList')).length).toBe(listsBefore + 1)
  })

  test('pulling the list down reloads it', async ({ app, standIn }) => {
    const user = await standIn.createUser()
    await addQueue(standIn, user, '堂食排队', { header: 'A' })
    await app.open({ token: user.token })
    await expect(app.topPage().getByText('堂食排队')).toBeVisible()
    // Added behind the app's back after the first card is up, so the second card has to come from
    // the pull and not from the load at the start.
    await addQueue(standIn, user, '外卖取餐', { header: 'B' })
    await touchPull(app.topPage().locator('.vl-pull').first())
    await expect(app.topPage().getByText('外卖取餐')).toBeVisible()
  })

  test('the connection icon turns red when the socket is lost, and a tap reconnects', async ({ app, standIn }) => {
    const user = await standIn.createUser()
    await app.open({ token: user.token })
    const icon = app.topPage().locator('.home-tool__socket')
    // Exactly one connect is wanted before the drop, so that a count of 2 further down stands for
    // one reconnect.
    await expect.poll(() => socketConnected(standIn, user)).toBe(1)
    await expect(icon).not.toHaveClass(/home-tool__socket--off/)
    await standIn.hook('POST', 'sockets/drop', { refuseMs: 0 })
    await expect(icon).toHaveClass(/home-tool__socket--off/)
    // the socket would come back by itself after 5 s; the tap does not wait for that
    await icon.click()
    // The time limit is kept under the 5 s of the automatic return: a second connect within 3 s
    // can only be owed to the tap.
    await expect.poll(() => socketConnected(standIn, user), { timeout: 3000 }).toBe(2)
    await expect(icon).not.toHaveClass(/home-tool__socket--off/)
  })

  test('a merchant without queues sees the letter alone; once closed, the empty view', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    await app.open({ token: user.token })
    const home = app.topPage()
    await expect(home.getByText('致新商户的欢迎信')).toBeVisible()
    await expect(home.getByText('Velorin团队')).toBeVisible()
    // The queue list is empty here too, but the letter takes the place of the empty view until it
    // is closed.
    await expect(home.getByText('暂无队伍')).toBeHidden()

    await home.locator('.welcome').getByRole('button', { name: '关闭' }).click()
    await page.getByRole('button', { name: '好的' }).click()
    await expect(home.getByText('暂无队伍')).toBeVisible()
    await expect(home.getByText('快去创建队伍吧')).toBeVisible()
    await expect(home.getByText('致新商户的欢迎信')).toBeHidden()
    const [update] = await standIn.requests('/api/group/update')
    // groupConfig is sent as a JSON string and has to be parsed first. toMatchObject lets the app
    // send further settings along with hideTip. The id is compared as a string because form fields
    // carry no numbers.
    expect(JSON.parse(update.body.groupConfig)).toMatchObject({ hideTip: 1 })
    expect(update.body).toMatchObject({ id: String(user.groupId), remark: '' })
    await screenshot(page, 'home-empty')
  })

  test('a merchant whose letter was closed before sees the empty view at start', async ({ app, standIn }) => {
    const user = await standIn.createUser()
    const groups = await api<{ records: { id: number; groupConfig?: Record<string, unknown> }[] }>(
      standIn,
      user,
      'GET',
      '/api/group/getMyGroupList',
    )
    // The merchant's present settings are read and sent back with hideTip added, so the update
    // does not send hideTip alone in their place. If the merchant is not found or has no settings,
    // the spread adds nothing and { hideTip: 1 } remains.
    const groupConfig = { ...groups.records.find((g) => g.id === user.groupId)?.groupConfig, hideTip: 1 }
    await api(standIn, user, 'POST', '/api/group/update', {
      id: Number(user.groupId),
      groupConfig: JSON.stringify(groupConfig),
      remark: '',
    })
    // The app is opened only after the update is stored, so the hidden letter comes from the
    // loaded settings and not from a tap in this session.
    await app.open({ token: user.token })
    const home = app.topPage()
    await expect(home.getByText('暂无队伍')).toBeVisible()
    await expect(home.locator('.home-empty').getByRole('button', { name: '创建队伍' })).toBeVisible()
    await expect(home.getByText('致新商户的欢迎信')).toBeHidden()
  })

  test('logged out: the header asks to log in and shows the date, the letter offers the login', async ({ app, page }) => {
    await app.open()
    const home = app.topPage()
    await expect(home.getByText('未登录')).toBeVisible()
    // Month and day need two digits each, as in 今天是03月07日 星期六, and the anchors allow no other text
    // around them. The pattern checks the form only, so the test can run on any day.
    await expect(home.locator('.home-header__date')).toHaveText(/^今天是\d{2}月\d{2}日 星期[日一二三四五六]$/)
    await expect(home.locator('.welcome').getByRole('button', { name: '立即登录' })).toBeVisible()
    // A count of 0 means the button is not in the page at all, which is stricter than being
    // hidden. Without a login, the letter can't be closed.
    await expect(home.locator('.welcome').getByRole('button', { name: '关闭' })).toHaveCount(0)
    await screenshot(page, 'home-logged-out')
  })
})
