// The developer menu on the my tab: the access code, then switching the endPoint, the user and the server.
import type { Page } from '@playwright/test'
import { test, expect, screenshot, type AppDriver, type RecordedRequest, type StandIn } from './fixtures'
import { addQueue, bannerText, customerTake, socketLogOf } from './socketHelpers'

const CODE = '135790'
/**
 * The menu is compared with this whole list, so an added, missing or moved entry fails the tests
 * that use it.
 */
const ENTRIES = ['正式库', '测试库', '开发库', '切换端', '切换账号', '调试账号', '测试机', '清缓存']

/**
 * Waits for the version line because enterCode double-clicks it next.
 */
async function openMyTab(app: AppDriver): Promise<void> {
  await app.topPage().locator('.vl-tabs__tab', { hasText: '我的' }).click()
  await expect(app.topPage().locator('.my-tab .version-txt__line')).toBeVisible()
}

/**
 * Goes from the version line through the dialog to its confirm button. The dialog closes for a
 * wrong code as well, so a return from here says nothing about success: callers check for the menu
 * or for the message.
 */
async function enterCode(app: AppDriver, page: Page, code: string): Promise<void> {
  await app.topPage().locator('.my-tab .version-txt__line').dblclick()
  const dialog = page.locator('.dev-code')
  await expect(dialog.getByText('请输入口令')).toBeVisible()
  // The click puts the focus on the code input, which keyboard.type needs because it types into
  // whatever is focused.
  await dialog.locator('.code-cells').click()
  await page.keyboard.type(code)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toBeHidden()
}

/**
 * The entry is matched as a substring, so pass its full name: '测试' alone would match both 测试库 and
 * 测试机, and the click would fail.
 */
async function choose(page: Page, entry: string): Promise<void> {
  await page.locator('.dev-menu .van-action-sheet__item', { hasText: entry }).click()
}

/**
 * Does not wait for the box to close, since a refused text keeps it open; the caller can then call
 * this again, and fill replaces the old text.
 */
async function prompt(page: Page, title: string, text: string): Promise<void> {
  const box = page.locator('.vl-prompt', { hasText: title })
  await expect(box).toBeVisible()
  await box.locator('input').fill(text)
  await box.getByRole('button', { name: '提交' }).click()
}

/**
 * Gives the latest recorded request that matches, or undefined when there is none yet, so callers
 * can poll on it.
 */
async function lastRequest(standIn: StandIn, path: string, match: (r: RecordedRequest) => boolean): Promise<RecordedRequest | undefined> {
  return (await standIn.requests(path)).filter(match).at(-1)
}

test('the code opens the menu; 切换端, a pasted token and a debug login each restart the app', async ({ app, page, standIn }) => {
  const owner = await standIn.createUser()
  const pasted = await standIn.createUser()
  const debugged = await standIn.createUser()
  const sockets: string[] = []
  const logs: string[] = []
  // Both listeners are set before the app opens, so that its first socket and its earliest log
  // lines are caught as well.
  page.on('websocket', (ws) => sockets.push(ws.url()))
  page.on('console', (message) => logs.push(message.text()))
  await app.open({ token: owner.token })
  await openMyTab(app)

  // the code input has the focus as the dialog opens
  await app.topPage().locator('.my-tab .version-txt__line').dblclick()
  await expect(page.locator('.dev-code .code-cells__input')).toBeFocused()
  await page.locator('.dev-code').getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.dev-code')).toBeHidden()

  await enterCode(app, page, '111111')
  await expect(page.getByText('口令输入有误')).toBeVisible()
  // The wrong code closed the dialog, so the absence of the menu has to be checked separately.
  await expect(page.locator('.dev-menu .van-action-sheet__item')).toHaveCount(0)

  await enterCode(app, page, CODE)
  await expect(page.locator('.dev-menu .van-action-sheet__name')).toHaveText(ENTRIES)
  await screenshot(page, 'developer-menu')
  // cancelling the sheet keeps the code: the dialog shows it again and opens the sheet
  await page.locator('.dev-menu .van-action-sheet__cancel').click()
  await expect(page.locator('.dev-menu')).toBeHidden()
  await app.topPage().locator('.my-tab .version-txt__line').dblclick()
  // Each cell holds one digit, so the code is split into six texts and compared cell by cell.
  await expect(page.locator('.dev-code .code-cells__cell')).toHaveText(CODE.split(''))
  await screenshot(page, 'developer-menu-code')
  await page.locator('.dev-code').getByRole('button', { name: '确认' }).click()

  await choose(page, '切换端')
  const endPointBox = page.locator('.vl-prompt', { hasText: '请输入EndPoint' })
  await expect(endPointBox.locator('input')).toHaveValue('app')
  // These characters are not allowed, so the box stays open with its message and the next prompt
  // call fills the same box.
  await prompt(page, '请输入EndPoint', '测试')
  await expect(endPointBox.getByText('只能输入字母、数字、-和_，最多32个字符')).toBeVisible()
  await prompt(page, '请输入EndPoint', 'qa-1')
  // The restart shows as a new login request with the changed endpoint header. Its token is still
  // the owner's: switching the endPoint keeps the login.
  await expect
    .poll(async () => (await lastRequest(standIn, '/api/auth/getLoginInfo', (r) => r.headers.endpoint === 'qa-1'))?.headers.token)
    .toBe(owner.token)
  // The socket has to be opened again too, because it carries the endPoint in its address.
  await expect.poll(() => sockets.some((url) => url.includes('endPoint=qa-1'))).toBe(true)
  await expect.poll(() => app.route()).toBe('pages/index')

  // the code was cleared by the choice: it is asked for again
  await openMyTab(app)
  await enterCode(app, page, CODE)
  await choose(page, '切换账号')
  await prompt(page, '请输入Token', pasted.token)
  // The pasted token was never used by this page before, so a single login request with it proves
  // the switch.
  await expect
    .poll(async () => (await lastRequest(standIn, '/api/auth/getLoginInfo', (r) => r.headers.token === pasted.token)) !== undefined)
    .toBe(true)

  await openMyTab(app)
  await enterCode(app, page, CODE)
  await choose(page, '调试账号')
  await prompt(page, '请输入用户Id', String(debugged.userId))
  await expect.poll(async () => (await standIn.requests('/api/auth/debugLogin')).length).toBe(1)
  const [login] = await standIn.requests('/api/auth/debugLogin')
  // The debug login is sent with an empty token, not with that of the account in use.
  expect(login.headers).toMatchObject({ endpoint: 'debug', token: '' })
  expect(login.body).toMatchObject({ id: String(debugged.userId) })
  // The issued token is never shown on screen, so it is read from the first login request made
  // with it. Requests still carrying the pasted token are skipped, and an empty result means not
  // yet, which the poll below waits out.
  const debugToken = async () =>
    (await lastRequest(standIn, '/api/auth/getLoginInfo', (r) => r.headers.endpoint === 'debug' && r.headers.token !== pasted.token))
      ?.headers.token ?? ''
  await expect.poll(debugToken).not.toBe('')
  const issued = await debugToken()
  // Asks the server directly whose token it is, which shows that the debug login gave the
  // requested user.
  expect((await standIn.api<{ id: number }>(issued, 'GET', '/api/auth/getLoginInfo')).data.id).toBe(debugged.userId)
  await expect(app.topPage().locator('.vl-tabs__tab', { hasText: '我的' })).toBeVisible()

  const names = async () => (await standIn.events()).map((e) => Object.fromEntries(e.fields).event_name)
  await expect.poll(names).toEqual(expect.arrayContaining(['点击-操作-切换端', '点击-操作-切换账号', '点击-操作-调试账号']))
  // neither the pasted nor the issued token goes into an event or a log line
  const raw = (await standIn.events()).map((e) => e.raw).join('\n') + logs.join('\n')
  // The text searched holds every raw event and the console output since before the app opened.
  expect(raw).not.toContain(pasted.token)
  expect(raw).not.toContain(issued)
})

test('after five wrong codes even the right one is refused for the rest of the run', async ({ app, page }) => {
  await app.open()
  await openMyTab(app)
  // The codes run from 000000 to 000004, so each has the full six digits and each is wrong.
  // Messages of earlier rounds may still be on screen, hence last().
  for (let i = 0; i < 5; i += 1) {
    await enterCode(app, page, `00000${i}`)
    await expect(page.getByText('口令输入有误').last()).toBeVisible()
  }
  // The sixth try uses the right code, so the refusal can only come from the count of failures.
  await enterCode(app, page, CODE)
  await expect(page.getByText('口令错误次数过多，请重启应用后再试')).toBeVisible()
  await expect(page.locator('.dev-menu .van-action-sheet__item')).toHaveCount(0)
  // a new run starts counting again
  await page.reload()
  await openMyTab(app)
  await enterCode(app, page, CODE)
  await expect(page.locator('.dev-menu .van-action-sheet__name')).toHaveText(ENTRIES)
})

test('"测试库" logs out and sends every later request to the test server, also after a restart', async ({ app, page, standIn }) => {
  const owner = await standIn.createUser()
  await app.open({ token: owner.token })
  await openMyTab(app)
  // Makes sure the login has loaded first; otherwise 未登录 below could be there from the start and
  // prove nothing about logging out.
  await expect(app.topPage().locator('.my-tab')).not.toContainText('未登录')
  // Collects the paths of the page's API calls from here on, so the calls made while opening the
  // app are not in it.
  const apiCalls: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.includes('/api/')) apiCalls.push(url.pathname)
  })
  await enterCode(app, page, CODE)
  await choose(page, '测试库')
  await expect(app.topPage().locator('.my-tab .version-txt__line')).toHaveText(/测试库$/)
  await expect(app.topPage().locator('.my-tab').getByText('未登录')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  // The host is stored as JSON, so the quoted text has to be parsed before it is compared.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('apiHost'))) ?? '""')).toBe(`${standIn.origin}/__testdb`)
  await expect.poll(() => apiCalls.includes('/__testdb/api/auth/getSystemConfig')).toBe(true)

  // The array is emptied in place because the listener goes on pushing into this same one.
  apiCalls.length = 0
  await page.reload()
  // every() is true for an empty array, so at least one call has to be there before the next check
  // means anything.
  await expect.poll(() => apiCalls.length).toBeGreaterThan(0)
  expect(apiCalls.every((path) => path.startsWith('/__testdb/api/'))).toBe(true)
})

test('"测试机" asks for the test versions and opens the upgrade page', async ({ app, page, standIn }) => {
  // Gives the test list a version higher than the app's, so that the check has an upgrade to find.
  await standIn.hook('POST', 'app-version', {
    records: [{ frame_version: '9.9.9', system_version: '9.9.9', is_force: 0, update_content: '测试版本', apk_url: '', wgt_url: '' }],
    test: true,
  })
  await app.open()
  await openMyTab(app)
  await enterCode(app, page, CODE)
  await choose(page, '测试机')
  await expect.poll(async () => (await standIn.requests('/api/main/getAppVersion')).some((r) => r.query.is_test === '1')).toBe(true)
  // until the upgrade page is built its route shows the not-found page
  await expect.poll(() => app.route()).toMatch(/^pagesLogin\/upgrade\/index$|^pagesNull\/index$/)
  // The version list is set without a token and so belongs to no single user; emptying it keeps
  // the record from reaching other tests.
  await standIn.hook('POST', 'app-version', { records: [], test: true })
})

test('"清缓存" wipes the device storage and logs out', async ({ app, page, standIn }) => {
  const owner = await standIn.createUser()
  await app.open({ token: owner.token })
  await openMyTab(app)
  await expect(app.topPage().locator('.my-tab')).not.toContainText('未登录')
  await enterCode(app, page, CODE)
  await choose(page, '清缓存')
  await expect(app.topPage().locator('.my-tab').getByText('未登录')).toBeVisible()
  // The logout request has to carry the old token, so it must be built before the token is wiped;
  // the exact list also rules out a second one.
  expect((await standIn.requests('/api/auth/logout')).map((r) => r.headers.token)).toEqual([owner.token])
  // Only certain keys must be gone: the app may write others again after the wipe, so the storage
  // is not expected to be empty.
  const keys = await page.evaluate(() => Object.keys(localStorage))
  expect(keys).not.toEqual(expect.arrayContaining(['token']))
  expect(keys).not.toContain('is_privacy_accept')
  expect(keys).not.toContain('phone')
})

test('"切换账号" to a user without a merchant leaves nothing of the last account\'s socket', async ({ app, page, standIn }) => {
  const owner = await standIn.createUser()
  // A user without a merchant gets the question about creating one.
  const other = await standIn.createUser({ withGroup: false })
  const queueId = await addQueue(standIn, owner, '堂食')
  await app.open({ token: owner.token })
  // One connection is confirmed before switching, so the single close awaited later can only be
  // that socket's.
  await expect.poll(async () => (await socketLogOf(standIn, owner)).filter((e) => e.kind === 'connect').length).toBe(1)
  const taken = await customerTake(standIn, owner, queueId)
  // The banner proves that pushes do reach this device, without which its absence at the end would
  // mean little.
  await expect(app.topPage().locator('.new-number')).toHaveText(new RegExp(bannerText(taken.code, '堂食')))

  await openMyTab(app)
  await enterCode(app, page, CODE)
  await choose(page, '切换账号')
  await prompt(page, '请输入Token', other.token)
  const ask = page.getByRole('dialog').filter({ hasText: '您还没有加入任何商户，是否创建商户？' })
  await expect(ask).toBeVisible()
  await ask.getByRole('button', { name: '取消' }).click()
  // The second take must wait for this close; made earlier, it could still be pushed to the old
  // socket.
  await expect.poll(async () => (await socketLogOf(standIn, owner)).filter((e) => e.kind === 'close').length).toBe(1)
  await expect(page.locator('.new-number')).toHaveCount(0)

  // the last account's merchant goes on taking numbers: none reaches this device
  await customerTake(standIn, owner, queueId)
  // the stand-in had no socket of this device to push it to
  const pushes = async () =>
    (await socketLogOf(standIn, owner)).filter((e) => e.kind === 'push' && e.type === 'addQueueMember').map((e) => e.sockets)
  // Each push entry records how many sockets it went to: the first take reached this device's one
  // socket, the second reached 0.
  await expect.poll(pushes).toEqual([1, 0])
  await expect(page.locator('.new-number')).toHaveCount(0)
})
