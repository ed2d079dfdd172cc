// Order and signature actions when users tap twice, answers are cut off after the stand-in acted, or
// another tab changed the record first: one request per action, and afterwards the screen shows what
// the stand-in holds.
import type { Locator, Page } from '@playwright/test'
import { test, expect, screenshot, type StandIn, type TestUser } from './fixtures'
import { NETWORK_FAILED, cutAnswerOnce, figures, slowAnswers, tapRepeatedly } from './faults'

/**
 * The page in front. Covered pages remain in the DOM, marked aria-hidden, and would otherwise add
 * their cards and buttons to the matches.
 */
function top(page: Page): Locator {
  return page.locator('.vl-page:not([aria-hidden="true"])')
}

/**
 * Adds an unpaid order through the API and returns its code, by which the cards, the cancel and
 * the payment hook identify it.
 */
async function newOrder(standIn: StandIn, user: TestUser): Promise<string> {
  const res = await standIn.api<{ code: string }>(user.token, 'POST', '/api/groupOrder/add', {
    num: 1,
    goodsId: 1,
    orderAmount: 9.9,
    payAmount: 9.9,
  })
  expect(res.code).toBe(200)
  return res.data.code
}

async function unpaidCodes(standIn: StandIn, user: TestUser): Promise<string[]> {
  const res = await standIn.api<{ records: { code: string }[] }>(user.token, 'GET', '/api/groupOrder/getList', {
    pageNo: 1,
    pageSize: 50,
    payStatus: 0,
    kw: '',
  })
  return res.data.records.map((order) => order.code)
}

function orderCard(page: Page, code: string): Locator {
  return top(page).locator('[data-test="order-card"]').filter({ hasText: code })
}

/** Opens an order's detail; a tap right after coming back counts as a double tap and is ignored, so it is tapped again. */
async function openDetail(page: Page, code: string): Promise<void> {
  // toPass repeats the whole block until the detail shows. isVisible does not wait, so once the
  // list is covered the tap is skipped instead of hanging. The 1000 ms limit keeps a round short,
  // so that an ignored tap is soon repeated.
  await expect(async () => {
    if (await orderCard(page, code).isVisible()) await orderCard(page, code).locator('.order-card__name').click()
    await expect(top(page).getByText('订单信息')).toBeVisible({ timeout: 1000 })
  }).toPass()
}

/**
 * Counts over the whole test and does not reset. A check for "one request" has to come before the
 * next action on the same path.
 */
async function sent(standIn: StandIn, user: TestUser, path: string): Promise<number> {
  return (await standIn.requests(path)).filter((r) => r.headers.token === user.token).length
}

/**
 * Confirms within the dialog; exact keeps the one-character name from matching longer button
 * names.
 */
async function yes(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: '是', exact: true }).click()
}

interface Sign {
  id: number
  status: number
  name: string
}

/**
 * Brings a signature to the wanted status by the steps a real one takes: 0 stops after adding, 1
 * also submits it, and 2 submits it and then has the review hook approve it. The hook comes last
 * because it reviews what was submitted.
 */
async function newSign(standIn: StandIn, user: TestUser, name: string, status: 0 | 1 | 2): Promise<number> {
  const { data } = await standIn.api<{ id: number }>(user.token, 'POST', '/api/smsQualification/add', {
    id: 0,
    name,
    contactsPhone: '13912345678',
    businessLicense: 'x.png',
    remark: '{"attachment":[]}',
  })
  if (status > 0) await standIn.api(user.token, 'POST', '/api/smsQualification/submit', { id: data.id })
  if (status === 2) await standIn.hook('POST', 'sms-sign/review', { id: data.id, status: 2 })
  return data.id
}

async function heldSigns(standIn: StandIn, user: TestUser): Promise<Sign[]> {
  return (
    await standIn.api<{ records: Sign[] }>(user.token, 'GET', '/api/smsQualification/getList', {
      status: -1,
      pageNo: 1,
      pageSize: 50,
      kw: '',
    })
  ).data.records
}

function applyCard(page: Page, name: string): Locator {
  return top(page).locator('[data-test="sign-apply-card"]').filter({ hasText: name })
}

test.describe('orders and signatures under faults', () => {
  test('orders: a second tap while a cancel is on its way sends nothing; a cut-off or refused cancel shows the orders the stand-in holds', async ({
    app,
    page,
    standIn,
  }) => {
    const user = await standIn.createUser({ withGroup: true })
    // One order for each situation. The list shrinks step by step, which the later counts rely on:
    // 5, then 4 after the slow cancel, 3 after the cut-off one, 2 after the paid one, 1 after the
    // cut-off on the detail, and 0 at the end.
    const [slow, cutOnList, cutOnDetail, paidElsewhere, cancelledElsewhere] = [
      await newOrder(standIn, user),
      await newOrder(standIn, user),
      await newOrder(standIn, user),
      await newOrder(standIn, user),
      await newOrder(standIn, user),
    ]
    const log = figures('order cancel')
    await app.open({ token: user.token, path: '/pagesOrder/index' })
    await expect(top(page).locator('[data-test="order-card"]')).toHaveCount(5)

    // taps on "取消" while the cancel's answer is slow
    const fast = await slowAnswers(page, '/api/groupOrder/cancel')
    const cancel = orderCard(page, slow).getByRole('button', { name: '取消', exact: true })
    await cancel.tap()
    await yes(page)
    // One tap opened the dialog and two more follow while the answer is delayed, which makes the 3
    // taps named in the figure.
    await tapRepeatedly(page, cancel, 2)
    await expect(top(page).getByText('订单取消成功')).toBeVisible()
    await fast()
    // Read before the other cancels of this test, which go to the same path and would raise the
    // count.
    log.add(
      `3 taps on a slow cancel sent ${await sent(standIn, user, '/api/groupOrder/cancel')} request`,
      (await sent(standIn, user, '/api/groupOrder/cancel')) === 1,
    )
    await top(page).locator('.result__back').click()
    await expect(orderCard(page, slow)).toHaveCount(0)

    // a cancel from a card whose answer is cut off: the list reads again and the order is gone
    const cutList = await cutAnswerOnce(page, '/api/groupOrder/cancel')
    await orderCard(page, cutOnList).getByRole('button', { name: '取消', exact: true }).tap()
    await yes(page)
    await expect.poll(cutList).toBe(1)
    await expect(page.getByText(NETWORK_FAILED).first()).toBeVisible()
    // The user is told of a failure, yet the cancel took effect; the card disappears because the
    // list is read again.
    await expect(orderCard(page, cutOnList)).toHaveCount(0)
    await expect(top(page).locator('[data-test="order-card"]')).toHaveCount(3)
    log.add('cut-off cancel on the list', !(await unpaidCodes(standIn, user)).includes(cutOnList))
    await page.unrouteAll()

    // another tab paid one order: the refusal shows, then the unpaid tab without it
    await standIn.hook('POST', 'order/pay', { code: paidElsewhere, payWay: '支付宝' })
    // The payment went past the app, so the list still offers "取消" on an order that can no longer
    // be cancelled.
    await orderCard(page, paidElsewhere).getByRole('button', { name: '取消', exact: true }).tap()
    await yes(page)
    await expect(page.getByText('订单已支付')).toBeVisible()
    await expect(orderCard(page, paidElsewhere)).toHaveCount(0)
    // count() reads once without waiting. It is right here because the line above has already
    // waited for the card to go.
    log.add('cancel of an order paid in another tab', (await top(page).locator('[data-test="order-card"]').count()) === 2)

    // the detail: a cut-off cancel goes back to the list, which no longer has the order
    await openDetail(page, cutOnDetail)
    // Set once the detail is open, just before the cancel it is meant for.
    const cutDetail = await cutAnswerOnce(page, '/api/groupOrder/cancel')
    await top(page).getByRole('button', { name: '取消订单' }).tap()
    await yes(page)
    await expect.poll(cutDetail).toBe(1)
    await expect(page.getByText(NETWORK_FAILED).first()).toBeVisible()
    // The app leaves the detail by itself even though the cancel looked failed, as the order
    // behind it is gone.
    await expect.poll(() => app.route()).toBe('pagesOrder/index')
    await expect(orderCard(page, cutOnDetail)).toHaveCount(0)
    log.add('cut-off cancel on the detail', !(await unpaidCodes(standIn, user)).includes(cutOnDetail))
    await page.unrouteAll()

    // the detail of an order another tab cancelled: the refusal, then back to the list without it
    await openDetail(page, cancelledElsewhere)
    // Cancelled after the detail was opened, so the page still shows the order and its button.
    // Cancelled earlier, the card might not be there to open. This call also counts in sent for
    // the cancel path.
    await standIn.api(user.token, 'POST', '/api/groupOrder/cancel', { code: cancelledElsewhere })
    await top(page).getByRole('button', { name: '取消订单' }).tap()
    await yes(page)
    await expect(page.getByText('数据不存在').first()).toBeVisible()
    await expect.poll(() => app.route()).toBe('pagesOrder/index')
    await expect(top(page).locator('[data-test="order-card"]')).toHaveCount(0)
    // No cards could also mean a list that has not loaded; the empty text rules that out.
    await expect(top(page).getByText('暂无订单')).toBeVisible()
    log.add('cancel on the detail of an order cancelled in another tab', (await unpaidCodes(standIn, user)).length === 0)
    expect(log.print()).toBe(true)
  })

  test('signatures: a second tap on "选择使用" sends nothing; cut-off and refused resets and deletes show what the stand-in holds', async ({
    app,
    page,
    standIn,
  }) => {
    const user = await standIn.createUser({ withGroup: true })
    // Four signatures in three states: one approved to choose, one in review to withdraw, and two
    // drafts to delete. The id of "草稿小馆" is kept because it is deleted through the API later.
    await newSign(standIn, user, '好味小馆', 2)
    await newSign(standIn, user, '审核中馆', 1)
    const goneId = await newSign(standIn, user, '草稿小馆', 0)
    await newSign(standIn, user, '又一草稿', 0)
    const log = figures('signature actions')
    await app.open({ token: user.token, path: '/pagesSmsSign/index' })
    const usable = top(page).locator('[data-test="sign-card"]', { hasText: '好味小馆' })
    await expect(usable).toBeVisible()

    const fast = await slowAnswers(page, '/api/smsQualification/updateCurrent')
    const choose = usable.getByRole('button', { name: '选择使用' })
    // The first tap starts the slow request and the second lands while it is pending, so one
    // request is expected.
    await tapRepeatedly(page, choose, 2)
    await expect(usable).toContainText('当前使用')
    await fast()
    const chosen = await sent(standIn, user, '/api/smsQualification/updateCurrent')
    log.add(`2 taps on a slow "选择使用" sent ${chosen}`, chosen === 1)

    // a reset whose answer is cut off: the card shows the draft the stand-in now holds
    await top(page).getByRole('tab', { name: '签名管理' }).click()
    // Found by name and not by status, so the same locator still points at the card after "审核中"
    // has turned into "草稿".
    const inReview = applyCard(page, '审核中馆')
    await expect(inReview).toContainText('审核中')
    const cutReset = await cutAnswerOnce(page, '/api/smsQualification/reset')
    await inReview.getByRole('button', { name: '撤回' }).tap()
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await expect.poll(cutReset).toBe(1)
    await expect(page.getByText(NETWORK_FAILED).first()).toBeVisible()
    await expect(inReview).toContainText('草稿')
    const reset = (await heldSigns(standIn, user)).find((s) => s.name === '审核中馆')
    // If the signature were missing, find would give undefined and the comparison false, so the
    // figure fails without an exception.
    log.add('cut-off reset', reset?.status === 0)

    // a delete of a draft another tab deleted: the refusal, then the list without it
    await standIn.api(user.token, 'GET', '/api/smsQualification/delete', { id: goneId })
    // The list was read before the draft was deleted elsewhere, so its card and button are still
    // there to tap.
    await applyCard(page, '草稿小馆').getByRole('button', { name: '删除' }).tap()
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('数据不存在')).toBeVisible()
    await expect(applyCard(page, '草稿小馆')).toHaveCount(0)
    // The other draft must remain: the list was refreshed, not emptied, and the next step needs
    // this card.
    await expect(applyCard(page, '又一草稿')).toBeVisible()
    log.add(
      'delete of a draft deleted in another tab',
      (await top(page).locator('[data-test="sign-apply-card"]').count()) === (await heldSigns(standIn, user)).length,
    )

    // a delete whose answer is cut off: the draft is gone from the list too
    const cutDelete = await cutAnswerOnce(page, '/api/smsQualification/delete')
    await applyCard(page, '又一草稿').getByRole('button', { name: '删除' }).tap()
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await expect.poll(cutDelete).toBe(1)
    await expect(page.getByText(NETWORK_FAILED).first()).toBeVisible()
    await expect(applyCard(page, '又一草稿')).toHaveCount(0)
    await screenshot(page, 'signs-under-faults')
    // After the second delete both sides should come to 2. The wait for the card to disappear has
    // to come first, because count() does not wait.
    log.add(
      'cut-off delete',
      (await top(page).locator('[data-test="sign-apply-card"]').count()) === (await heldSigns(standIn, user)).length,
    )
    // The figures gathered along the way are judged together here; one that is false makes the
    // test fail.
    expect(log.print()).toBe(true)
  })
})
