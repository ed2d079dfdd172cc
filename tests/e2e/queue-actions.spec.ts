import type { Locator, Page } from '@playwright/test'
import { test, expect, screenshot, type StandIn, type TestUser } from './fixtures'
import { answer, choose, sheet } from './sheets'

/**
 * The wrapper around every answer read here. A code of 200 means success, and a refusal comes back
 * as a negative code in the same shape, so the code has to be looked at before the data is relied
 * on.
 */
interface Envelope<T> {
  code: number
  msg: string
  data: T
}

/**
 * One number in a queue. As the first test shows, status 1 is waiting, 2 completed, 3 passed and 0
 * voided.
 */
interface MemberRecord {
  id: number
  code: string
  status: number
  phone: string
  customerStatus: string
}

/** Calls the API as the given login would, outside the app (set-up and checks). */
async function api<T>(
  standIn: StandIn,
  token: string,
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string | number> = {},
): Promise<Envelope<T>> {
  // All values become strings in one form encoding, used as the query of a GET or the body of a
  // POST. With queueId 7, a GET path ends in ?queueId=7; without fields no question mark is added.
  const form = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(`${standIn.origin}${path}${method === 'GET' && form ? `?${form}` : ''}`, {
    method,
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    body: method === 'POST' ? form : undefined,
  })
  // The envelope is returned whole and its code is not checked, so a test can examine a refusal.
  // Callers that need success must check the code themselves.
  return (await res.json()) as Envelope<T>
}

/**
 * Base settings for a test queue. With qr at 1, "取号" first asks how to take the number; tests that
 * want it taken at once override qr with 0.
 */
const CONFIG = {
  header: 'A',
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
 * Settings passed in win over the base ones because they are spread last, and the result travels
 * as one JSON string inside a form field. The check on the code stops a test at its set-up, not at
 * some later missing card.
 */
async function addQueue(standIn: StandIn, user: TestUser, name: string, config: Partial<typeof CONFIG> = {}): Promise<number> {
  const res = await api<{ id: number }>(standIn, user.token, 'POST', '/api/queue/add', {
    id: 0,
    name,
    sort: 99,
    remark: '',
    config: JSON.stringify({ ...CONFIG, ...config }),
  })
  expect(res.code).toBe(200)
  return res.data.id
}

/**
 * Reads the numbers oldest first, so the first record is A001 in a fresh queue. Completed, passed
 * and voided numbers are included, up to 100 in all.
 */
async function members(standIn: StandIn, user: TestUser, queueId: number): Promise<MemberRecord[]> {
  const res = await api<{ records: MemberRecord[] }>(standIn, user.token, 'GET', '/api/queueMember/getList', {
    queueId,
    pageNo: 1,
    pageSize: 100,
    sort: 'asc',
  })
  return res.data.records
}

/** Opens the app logged in, on the home tab, with the terms already accepted. */
async function openHome(
  app: { open: (o: { token?: string; storage?: Record<string, unknown> }) => Promise<void> },
  page: Page,
  token: string,
): Promise<void> {
  await app.open({ token, storage: { is_privacy_accept: true } })
  await expect(page.locator('.vl-loading')).toBeHidden()
}

function card(page: Page, name: string): Locator {
  // Covered pages stay in the document with aria-hidden set, so only the page on top is searched;
  // a card is therefore not found while a result page lies over it. The exact heading keeps out
  // queues whose name merely contains this one.
  return page.locator('.vl-page:not([aria-hidden="true"]) .queue-card').filter({ has: page.getByRole('heading', { name, exact: true }) })
}

/** The open bottom sheet (the one that is shown). */
async function takeNumbers(page: Page, queue: Locator, count: number): Promise<void> {
  for (let n = 0; n < count; n += 1) {
    // Counted anew in each round, so the wait below is for exactly one more: with one number
    // waiting, the first round waits for two.
    const before = await queue.locator('.queue-card__group--in .queue-card__code').count()
    await queue.getByRole('button', { name: '取号', exact: true }).click()
    // A queue without QR taking opens no sheet, so finding none is a normal outcome here and not a
    // failure.
    if (
      await sheet(page)
        .isVisible()
        .catch(() => false)
    )
      await choose(page, '管理员取号')
    // Waiting for the new number keeps the rounds apart; otherwise the next one could count too
    // early and expect the wrong total.
    await expect(queue.locator('.queue-card__group--in .queue-card__code')).toHaveCount(before + 1)
  }
}

/**
 * Codes still in line on one card. The locator is evaluated at each assertion, so it can be kept
 * or rebuilt freely while the card refreshes.
 */
function waiting(queue: Locator): Locator {
  return queue.locator('.queue-card__group--in .queue-card__code')
}

function passed(queue: Locator): Locator {
  return queue.locator('.queue-card__group--out .queue-card__code')
}

/**
 * Looks in both groups of the card, so it opens waiting and passed numbers alike. It returns only
 * when the sheet is up, ready for choose or a check of its buttons.
 */
async function numberMenu(page: Page, queue: Locator, code: string): Promise<void> {
  await queue.locator('.queue-card__code', { hasText: code }).first().click()
  await expect(sheet(page)).toBeVisible()
}

/** Back from the result page to the home, after checking its message. */
async function resultThenBack(page: Page, message: string): Promise<void> {
  // Matches the result page only while it is on top, so the count of zero below means the tap on
  // "返回" has really uncovered the page beneath.
  const result = page.locator('.vl-page[data-route="pagesResult/index"]:not([aria-hidden="true"])')
  await expect(result.getByText(message, { exact: true })).toBeVisible()
  await result.locator('button', { hasText: '返回' }).click()
  await expect(result).toHaveCount(0)
}

test.describe('queue and number actions', () => {
  test('staff take numbers, call one with the chime then its audio, and complete, pass and void numbers', async ({
    app,
    page,
    standIn,
  }) => {
    const user = await standIn.createUser()
    // The two queues cover both ways of taking: this one keeps qr at 1 and asks first, the other
    // sets it to 0 and takes at once.
    const queueId = await addQueue(standIn, user, '堂食')
    await addQueue(standIn, user, '外卖', { qr: 0 })
    // Collects each audio path once, in the order first asked for, since a player may request the
    // same file more than once. The listener is set before the app opens so that no early request
    // is missed.
    const audio: string[] = []
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (path.startsWith('/__files/audio/') && !audio.includes(path)) audio.push(path)
    })

    await openHome(app, page, user.token)
    await expect(card(page, '堂食')).toBeVisible()
    await expect(card(page, '外卖')).toBeVisible()
    const queue = card(page, '堂食')
    await expect(queue.getByText('允许取号')).toBeVisible()

    // a queue that offers the QR entry too asks which way; the screenshot shows the sheet
    await queue.getByRole('button', { name: '取号', exact: true }).click()
    await expect(sheet(page).getByText('管理员帮客户取号排队')).toBeVisible()
    await expect(sheet(page).getByText('客户微信扫二维码取号排队')).toBeVisible()
    await expect(sheet(page).getByRole('button', { name: '取消' })).toBeVisible()
    await screenshot(page, 'queue-actions-take-menu')
    await choose(page, '管理员取号')
    await expect(page.getByText('管理员取号成功')).toBeVisible()
    await expect(waiting(queue)).toHaveText(['A001'])
    // One number was taken by hand above, so three more make four and end at A004.
    await takeNumbers(page, queue, 3)
    await expect(waiting(queue)).toHaveText(['A001', 'A002', 'A003', 'A004'])
    await expect(queue.getByText('排队中（4）')).toBeVisible()

    // a queue without QR taking takes at once
    await card(page, '外卖').getByRole('button', { name: '取号', exact: true }).click()
    await expect(waiting(card(page, '外卖'))).toHaveText(['A001'])
    await expect(sheet(page)).toHaveCount(0)

    // call the next number: the chime first, then the call's own audio
    await numberMenu(page, queue, 'A001')
    // Comparing with a list checks the number, the order and the wording of the buttons in one go.
    await expect(sheet(page).getByRole('button')).toHaveText(['完成', '过号', '作废', '语音叫号', '微信通知', '短信通知', '取消'])
    await screenshot(page, 'queue-actions-number-menu')
    await choose(page, '语音叫号')
    await expect(page.getByText('语音提示已发送')).toBeVisible()
    // The list is in ascending order, so this is A001; its id is part of the name of the call's
    // audio file.
    const [first] = await members(standIn, user, queueId)
    // The order in the list is the order of the requests, so the call's audio arriving before the
    // chime would fail.
    await expect.poll(() => audio).toEqual(['/__files/audio/tishiyin2.wav', `/__files/audio/call-${first.id}-1.wav`])

    // complete: it leaves the waiting list, the completed count rises
    await numberMenu(page, queue, 'A001')
    await choose(page, '完成')
    await answer(page, '确定完成该排队？')
    await expect(page.getByText('完成成功')).toBeVisible()
    await expect(waiting(queue)).toHaveText(['A002', 'A003', 'A004'])
    // The exact match matters, as the same line grows to "1完成 1作废" once a number is voided.
    await expect(queue.getByText('1完成', { exact: true })).toBeVisible()

    // pass: it moves to the passed list, and a passed number offers no "过号"
    await numberMenu(page, queue, 'A002')
    await choose(page, '过号')
    await answer(page, '确定过号该排队？')
    await expect(page.getByText('过号成功')).toBeVisible()
    await expect(waiting(queue)).toHaveText(['A003', 'A004'])
    await expect(passed(queue)).toHaveText(['A002'])
    await expect(queue.getByText('已过号（1）')).toBeVisible()
    await numberMenu(page, queue, 'A002')
    await expect(sheet(page).getByRole('button')).toHaveText(['完成', '作废', '语音叫号', '微信通知', '短信通知', '取消'])
    await sheet(page).getByRole('button', { name: '取消' }).click()
    await expect(sheet(page)).toHaveCount(0)

    // void, from the next-number button of the footer
    await queue.locator('.queue-card__next').click()
    await choose(page, '作废')
    await answer(page, '确定作废该排队？')
    await expect(page.getByText('作废成功')).toBeVisible()
    await expect(waiting(queue)).toHaveText(['A004'])
    await expect(queue.getByText('1完成 1作废', { exact: true })).toBeVisible()

    // a refused question changes nothing
    await numberMenu(page, queue, 'A004')
    await choose(page, '完成')
    // The third argument picks the button "否"; the calls without it confirm the question.
    await answer(page, '确定完成该排队？', '否')
    await expect(waiting(queue)).toHaveText(['A004'])

    // One number for each outcome: completed, passed, voided and still waiting. This compares the
    // stored state, not just what the card shows.
    const statuses = (await members(standIn, user, queueId)).map((m) => [m.code, m.status])
    expect(statuses).toEqual([
      ['A001', 2],
      ['A002', 3],
      ['A003', 0],
      ['A004', 1],
    ])
    const sent = await standIn.requests('/api/queueMember/updateStatus')
    // Three entries for four questions: the one answered with "否" sent nothing. The value 'queue'
    // goes with actions made from a home card.
    expect(sent.map((r) => r.body.clickWay)).toEqual(['queue', 'queue', 'queue'])
  })

  test('a number without phone gets one through the SMS notice; the prompt checks it and the next notice is sent', async ({
    app,
    page,
    standIn,
  }) => {
    const user = await standIn.createUser()
    const queueId = await addQueue(standIn, user, '理发', { qr: 0 })
    // Added over the API with nothing but the queue id, so the number has no phone and the notice
    // has to ask for one.
    await api(standIn, user.token, 'POST', '/api/queueMember/add', { queueId })
    await openHome(app, page, user.token)
    const queue = card(page, '理发')
    await numberMenu(page, queue, 'A001')
    await choose(page, '短信通知')
    await answer(page, '排队号码没有绑定手机号，是否输入手机号？')

    const prompt = page.getByRole('dialog', { name: '请输入手机号' })
    await expect(prompt).toBeVisible()
    await prompt.getByRole('button', { name: '提交' }).click()
    await expect(prompt.getByText('请输入内容')).toBeVisible()
    // Seven digits get past the check for an empty field but fail the one for a phone number, so
    // both messages are seen in turn.
    await prompt.getByRole('textbox').fill('1380013')
    await prompt.getByRole('button', { name: '提交' }).click()
    await expect(prompt.getByText('请输入正确手机号')).toBeVisible()
    await screenshot(page, 'queue-actions-phone-prompt')
    await prompt.getByRole('textbox').fill('13800138000')
    await prompt.getByRole('button', { name: '提交' }).click()
    await expect(prompt).toBeHidden()
    await expect(page.getByText('配置成功')).toBeVisible()
    // The first update on record already holds the full number, so neither the empty nor the short
    // entry was sent.
    const [update] = await standIn.requests('/api/queueMember/update')
    const [member] = await members(standIn, user, queueId)
    expect(update.body).toEqual({ id: String(member.id), phone: '13800138000' })
    expect(member.phone).toBe('13800138000')

    await numberMenu(page, queue, 'A001')
    await choose(page, '短信通知')
    await expect(page.getByText('短信提示已发送')).toBeVisible()
    // A single send for two taps on "短信通知": the first only led to the prompt, and saving the phone
    // did not send the notice by itself.
    expect(await standIn.requests('/api/queueMember/sendSms')).toHaveLength(1)
  })

  test('a WeChat notice to an unbound number offers binding and shows the bind address as a QR code', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    const queueId = await addQueue(standIn, user, '茶位', { qr: 0 })
    await api(standIn, user.token, 'POST', '/api/queueMember/add', { queueId })
    await openHome(app, page, user.token)
    await numberMenu(page, card(page, '茶位'), 'A001')
    await choose(page, '微信通知')
    await answer(page, '该排队号码没有绑定微信，是否绑定微信？')
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await expect(page.locator('.vl-loading')).toBeHidden()
    const picture = preview.locator('img').first()
    // The QR code is held in the page as a PNG data address, not loaded from a picture file.
    await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/)
    await screenshot(page, 'queue-actions-bind-qr')
    const [member] = await members(standIn, user, queueId)
    expect((await standIn.requests('/api/queueMember/getBindQrCode'))[0].query).toEqual({ queueMemberId: String(member.id) })
    // Offering to bind replaces the notice, so no WeChat message may have been requested.
    expect(await standIn.requests('/api/queueMember/sendWx')).toHaveLength(0)
  })

  test('pausing refuses taking at the stand-in; resume, recount and delete end on the result page', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    await addQueue(standIn, user, '门诊', { qr: 0 })
    await openHome(app, page, user.token)
    const queue = card(page, '门诊')
    await takeNumbers(page, queue, 2)

    await queue.getByRole('button', { name: '队伍操作' }).click()
    await expect(sheet(page).getByRole('button')).toHaveText(['查看详情', '重新计数', '暂停取号', '修改配置', '删除队伍', '取消'])
    await choose(page, '暂停取号')
    await answer(page, '确定将队伍暂停取号？')
    // The result page covers the home, so it has to be left before the card can be found again.
    await resultThenBack(page, '队伍暂停取号成功')
    await expect(queue.getByText('暂停取号', { exact: true })).toBeVisible()

    // The button still works on a paused queue; the refusal comes from the server, and the two
    // waiting numbers must stay as they are.
    await queue.getByRole('button', { name: '取号', exact: true }).click()
    // the server's reason goes to the home's toast list, which the result page then covers
    await expect(page.locator('[role="status"]', { hasText: '该队伍已暂停取号' })).toBeAttached()
    await resultThenBack(page, '管理员取号失败')
    await expect(waiting(queue)).toHaveCount(2)

    await queue.getByRole('button', { name: '队伍操作' }).click()
    // The menu entry has changed from "暂停取号" to "恢复取号" because the queue is paused.
    await choose(page, '恢复取号')
    await answer(page, '确定将队伍恢复取号？')
    await resultThenBack(page, '队伍恢复取号成功')
    await expect(queue.getByText('允许取号', { exact: true })).toBeVisible()

    await queue.getByRole('button', { name: '队伍操作' }).click()
    await choose(page, '重新计数')
    await answer(page, '将清理排队信息，重新进行排队计数，是否继续？')
    await resultThenBack(page, '队伍重新计数成功')
    await expect(waiting(queue)).toHaveCount(0)
    await expect(queue.getByText('排队中（0）')).toBeVisible()
    await takeNumbers(page, queue, 1)
    // Two numbers had been taken before the recount, so without a restart this one would be A003.
    await expect(waiting(queue)).toHaveText(['A001'])

    await queue.getByRole('button', { name: '队伍操作' }).click()
    await choose(page, '删除队伍')
    await answer(page, '删除队伍后，该队伍的所有数据都会被清空（包括各项统计数据），请谨慎操作，是否要继续删除？')
    await resultThenBack(page, '删除队伍成功')
    await expect(queue).toHaveCount(0)
    const list = await api<{ records: unknown[] }>(standIn, user.token, 'GET', '/api/queue/getList', { pageNo: 1, pageSize: 10, kw: '' })
    // The queue was this user's only one, so the server's list has to be empty too, not just the
    // screen.
    expect(list.data.records).toEqual([])
  })

  test('the batch menu pauses every queue at once', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    await addQueue(standIn, user, '一号')
    await addQueue(standIn, user, '二号')
    await openHome(app, page, user.token)
    await expect(card(page, '二号')).toBeVisible()
    await page.getByRole('button', { name: '批量' }).click()
    await expect(sheet(page).getByRole('button')).toHaveText(['全部暂停取号', '全部恢复取号', '全部重新计数', '取消'])
    await choose(page, '全部暂停取号')
    await answer(page, '确定将全部队伍暂停取号？')
    await resultThenBack(page, '队伍暂停取号成功')
    await expect(card(page, '一号').getByText('暂停取号', { exact: true })).toBeVisible()
    await expect(card(page, '二号').getByText('暂停取号', { exact: true })).toBeVisible()
    const [sent] = await standIn.requests('/api/queue/updateStatus')
    // One call with id 0 covers all the queues, with status 0 for paused. Both cards above must
    // show the pause from it.
    expect(sent.body).toEqual({ id: '0', status: '0' })
  })

  test('a staff member without "queue_member_add" sees no take entry, and the stand-in refuses the call if made', async ({
    app,
    page,
    standIn,
  }) => {
    const owner = await standIn.createUser()
    const queueId = await addQueue(standIn, owner, '窗口', { qr: 0 })
    await api(standIn, owner.token, 'POST', '/api/queueMember/add', { queueId })
    // Makes a second login under the owner that holds only the listed codes. Its token opens the
    // app, while the owner's token is kept for set-up and checks.
    const staff = await standIn.hook<TestUser>('POST', 'member', {
      token: owner.token,
      roleCodes: ['queue_member_edit', 'queue_member_push'],
    })

    await openHome(app, page, staff.token)
    const queue = card(page, '窗口')
    await expect(waiting(queue)).toHaveText(['A001'])
    // A count of zero would also hold on a card not yet loaded, so the check for A001 has to come
    // first.
    await expect(queue.getByRole('button', { name: '取号', exact: true })).toHaveCount(0)
    // no "暂停取号", "修改配置" or "删除队伍" without their codes
    await queue.getByRole('button', { name: '队伍操作' }).click()
    await expect(sheet(page).getByRole('button')).toHaveText(['查看详情', '重新计数', '取消'])
    await sheet(page).getByRole('button', { name: '取消' }).click()

    // Calls the API directly with the staff token, because a hidden button alone would not show
    // that the server refuses as well.
    const refused = await api(standIn, staff.token, 'POST', '/api/queueMember/add', { queueId })
    expect(refused.code).toBeLessThan(0)
    expect(await members(standIn, owner, queueId)).toHaveLength(1)
  })

  test('a failed action shows the server message and changes nothing on screen', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    const queueId = await addQueue(standIn, user, '取餐', { qr: 0 })
    await api(standIn, user.token, 'POST', '/api/queueMember/add', { queueId })
    await openHome(app, page, user.token)
    const queue = card(page, '取餐')
    await expect(waiting(queue)).toHaveText(['A001'])

    // Set after the card has loaded, so only the status change meets the error. The app then shows
    // two messages: the server's own text and its general "完成失败".
    await standIn.fault({ path: '/api/queueMember/updateStatus', kind: 'code', code: -1, msg: '系统繁忙，请稍后再试' })
    await numberMenu(page, queue, 'A001')
    await choose(page, '完成')
    await answer(page, '确定完成该排队？')
    await expect(page.getByText('系统繁忙，请稍后再试')).toBeVisible()
    await expect(page.getByText('完成失败')).toBeVisible()
    await expect(waiting(queue)).toHaveText(['A001'])
    await expect(queue.getByText('0完成', { exact: true })).toBeVisible()
    const [member] = await members(standIn, user, queueId)
    // Status 1 is still waiting, so the failure left the stored number as it was too.
    expect(member.status).toBe(1)
  })
})
