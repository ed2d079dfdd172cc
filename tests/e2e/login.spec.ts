import { test, expect, screenshot } from './fixtures'

// A phone nobody has used on this worker's stand-in yet.
const freshPhone = () => `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`

test.describe('phone-code login', () => {
  test('a gated address leads a new user to login; the code logs in and loads the session', async ({ app, page, standIn }) => {
    // 139 plus a number padded to eight digits makes eleven, so 42 becomes 13900000042. The
    // request filters below rely on no other test using the same phone.
    const PHONE = freshPhone()
    await app.open({ path: '/pagesResult/index?type=success&message=x', storage: { is_privacy_accept: null } })
    await expect.poll(() => app.route()).toBe('pagesLogin/index')
    const login = app.topPage()
    // the browser has no WeChat and is not iOS
    await expect(login.getByRole('button', { name: '手机验证登录' })).toBeVisible()
    await expect(login.getByText('微信一键登录')).toHaveCount(0)
    await expect(login.getByText('其他方式登录')).toHaveCount(0)
    await expect(login.getByText('暂不登录，先去逛逛')).toBeVisible()
    await screenshot(page, 'login-page')

    await login.getByRole('button', { name: '手机验证登录' }).click()
    await expect.poll(() => app.route()).toBe('pagesLogin/login')
    const form = app.topPage()
    const getCode = form.getByRole('button', { name: '获取验证码' })
    await expect(getCode).toBeVisible()

    // a malformed phone sends nothing
    await form.getByPlaceholder('请输入手机号').fill('1391234')
    await getCode.click()
    await expect(page.getByText('请先输入手机号')).toBeVisible()
    // Filtering on the short number is enough: the phones from freshPhone have eleven digits, so
    // none of them can match it.
    const codesSent = async () => (await standIn.requests('/api/auth/sendSMSVerifyCode')).filter((r) => r.body.phone === '1391234')
    expect(await codesSent()).toHaveLength(0)

    await form.getByPlaceholder('请输入手机号').fill(PHONE)
    await getCode.click()
    const counting = form.getByRole('button', { name: /^\d+秒重新获取$/ })
    await expect(counting).toBeVisible()
    // A label such as "58秒重新获取" gives 58. The bound of 55 leaves a few seconds for the page to be
    // read, and the poll after it proves that the number really goes down.
    const first = Number((await counting.textContent())?.match(/\d+/)?.[0])
    expect(first).toBeGreaterThan(55)
    await expect.poll(async () => Number((await counting.textContent())?.match(/\d+/)?.[0])).toBeLessThan(first)
    const { code } = await standIn.hook<{ code: string }>('GET', `sms-code?phone=${PHONE}`)
    // The code is not known beforehand, so the wrong one is picked to differ from it: 000000, or
    // 111111 if the code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    await form.getByPlaceholder('请输入验证码').fill(wrong)
    await screenshot(page, 'code-login-page')

    // not agreed yet: the agreement is asked for and nothing is sent
    await form.getByRole('button', { name: '登录', exact: true }).click()
    const agreement = page.getByRole('dialog', { name: '服务条款及隐私协议说明' })
    await expect(agreement).toBeVisible()
    await agreement.getByRole('button', { name: '不同意' }).click()
    await expect(agreement).toBeHidden()
    const logins = async () => (await standIn.requests('/api/auth/verifyCodeLogin')).filter((r) => r.body.phone === PHONE)
    expect(await logins()).toHaveLength(0)

    // ticked: a wrong code shows the server's message and the form stays usable
    await form.getByRole('checkbox').click()
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('验证码错误')).toBeVisible()
    await expect(form.getByRole('button', { name: '登录', exact: true })).toBeEnabled()
    expect(await app.route()).toBe('pagesLogin/login')

    await form.getByPlaceholder('请输入验证码').fill(code)
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('登录成功')).toBeVisible()
    // The log holds the wrong-code attempt as well, so the last entry is the login that succeeded.
    const [sent] = (await logins()).slice(-1)
    expect(sent.body).toMatchObject({ phone: PHONE, verifyCode: code, identityToken: '' })
    expect(sent.headers.token ?? '').toBe('')

    // a user without a merchant is asked to create one; the login then ends on the main page
    await expect(page.getByText('您还没有加入任何商户，是否创建商户？')).toBeVisible()
    await page.getByRole('button', { name: '立即创建' }).click()
    await expect.poll(() => app.route()).toBe('pages/index')
    // The stored value is JSON, hence the parse. A missing key becomes an empty string, which
    // fails the pattern below instead of throwing here.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    expect(await page.evaluate(() => localStorage.getItem('phone'))).toBe(JSON.stringify(PHONE))
    // The session goes on loading after the route has changed, so this waits for the role request
    // before the paths are read once below.
    await expect
      .poll(async () => (await standIn.requests('/api/role/get')).filter((r) => r.headers.token === token).length)
      .toBeGreaterThan(0)
    const loaded = (await standIn.requests()).filter((r) => r.headers.token === token).map((r) => r.path)
    expect(loaded).toEqual(
      expect.arrayContaining(['/api/auth/getLoginInfo', '/api/group/getMyGroupList', '/api/group/add', '/api/manager/changeCurrentGroup']),
    )
    // the token travels only in the header
    for (const event of await standIn.events()) expect(event.raw).not.toContain(token)
  })

  test('the phone of the last login is filled in, and "暂不登录" goes back to the main page', async ({ app }) => {
    const PHONE = freshPhone()
    await app.open({ path: '/pagesLogin/login', storage: { phone: PHONE } })
    await expect(app.topPage().getByPlaceholder('请输入手机号')).toHaveValue(PHONE)
    await app.topPage().getByText('暂不登录，先去逛逛').click()
    await expect.poll(() => app.route()).toBe('pages/index')
  })
})
