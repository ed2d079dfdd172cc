// Number actions when users tap twice, answers are slow, cut off after the stand-in acted, or the
// device goes offline on the way: one number per tap that reached an idle button, and afterwards the
// screen shows what the stand-in holds.
import type { Locator, Page } from '@playwright/test'
import { test, expect, createQueue, heldNumbers, takeNumberElsewhere, screenshot, type AppDriver } from './fixtures'
import { NETWORK_FAILED, cutAnswerOnce } from './faults'
import { answer, choose } from './sheets'

/**
 * Finds a queue's card on the page that is not aria-hidden, so the same card on a page covered by
 * another is not matched. The heading is compared exactly: a queue whose name merely contains this
 * one does not count.
 */
function card(page: Page, name: string): Locator {
  return page.locator('.vl-page:not([aria-hidden="true"]) .queue-card').filter({ has: page.getByRole('heading', { name, exact: true }) })
}

/**
 * The codes listed in the card's waiting group. A locator is looked up anew at each use, so one
 * value serves before and after a take. Given an array, toHaveText checks number, order and text
 * together.
 */
function waiting(queue: Locator): Locator {
  return queue.locator('.queue-card__group--in .queue-card__code')
}

function board(page: Page): Locator {
  return page.locator('.vl-page[data-route="pagesQueue/item/detail"]:not([aria-hidden="true"])')
}

/**
 * Looks for the code in the card's own code element, so digits elsewhere in the card, such as the
 * phone number, cannot match. hasText accepts a part of the text: "A001" would also find "A0010",
 * so a test has to keep its codes short of that.
 */
function memberCard(page: Page, code: string): Locator {
  return board(page)
    .locator('.member-card')
    .filter({ has: page.locator('.member-card__code', { hasText: code }) })
}

/**
 * toBeHidden also passes when no loading element exists yet, so the end of this wait does not
 * prove that the cards are there. Tests go on with a wait for the card or with a tap, which waits
 * for its button.
 */
async function openHome(app: AppDriver, token: string): Promise<void> {
  await app.open({ token })
  await expect(app.page.locator('.vl-loading')).toBeHidden()
}

test.describe('actions under faults', () => {
  test('taps on "取号" while its answer is slow take one number and show the busy state; each tap on an idle button takes one', async ({
    app,
    page,
    standIn,
  }) => {
    const user = await standIn.createUser()
    const queueId = await createQueue(standIn, user, '堂食')
    await openHome(app, user.token)
    const queue = card(page, '堂食')
    const take = queue.getByRole('button', { name: '取号', exact: true })
    await expect(take).toBeVisible()

    // a slow answer: the stand-in acts at once, the answer arrives 1.5 s later
    await page.route('**/api/queueMember/add*', async (route) => {
      const response = await route.fetch()
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await route.fulfill({ response })
    })
    await take.tap()
    await take.tap()
    await expect(page.locator('.vl-loading', { hasText: '取号中...' })).toBeVisible()
    await screenshot(page, 'actions-take-busy')
    // The busy text has just been seen, so this tap falls inside the slow answer. Had it taken a
    // number, the list below would read A001, A002 and fail.
    await take.tap()
    await expect(page.getByText('管理员取号成功')).toBeVisible()
    await expect(waiting(queue)).toHaveText(['A001'])
    // The counted idle taps further down need a button that is free again, so the busy state must
    // be gone first.
    await expect(page.locator('.vl-loading')).toBeHidden()
    const slowTaps = 3
    const slowTaken = (await heldNumbers(standIn, user, queueId)).length
    expect(slowTaken).toBe(1)
    // Left in place, the route would delay the following takes by 1.5 s as well, and they are
    // meant to be ordinary ones.
    await page.unroute('**/api/queueMember/add*')

    const idleTaps = 3
    for (let n = 0; n < idleTaps; n += 1) {
      await take.tap()
      // A001 is already listed, so the first pass (n = 0) waits for 2 codes and the last (n = 2)
      // for 4. Waiting inside the loop keeps the next tap from falling into the take before it.
      await expect(waiting(queue)).toHaveCount(2 + n)
    }
    const idleTaken = (await heldNumbers(standIn, user, queueId)).length - slowTaken
    expect(idleTaken).toBe(idleTaps)
    await expect(waiting(queue)).toHaveText(['A001', 'A002', 'A003', 'A004'])
    console.log(
      `[figures] "取号": ${slowTaps} taps during one slow answer took ${slowTaken} number; ${idleTaps} taps on an idle button took ${idleTaken}`,
    )
  })

  test('after an answer cut off once the stand-in acted, the screen shows what the stand-in holds', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    const queueId = await createQueue(standIn, user, '茶位')
    const figures: string[] = []
    const record = (action: string, matched: boolean) =>
      figures.push(`${action}: ${matched ? 'screen matched the stand-in' : 'screen did NOT match'}`)

    // a take from the home card
    await openHome(app, user.token)
    const queue = card(page, '茶位')
    // Set up before the tap, or the request could be gone already. The returned function tells how
    // many answers were cut so far.
    const cutTake = await cutAnswerOnce(page, '/api/queueMember/add')
    await queue.getByRole('button', { name: '取号', exact: true }).tap()
    await expect(page.getByText(NETWORK_FAILED)).toBeVisible()
    expect(cutTake()).toBe(1)
    const held = (await heldNumbers(standIn, user, queueId, 1)).map((m) => m.code)
    expect(held).toEqual(['A001'])
    await expect(waiting(queue)).toHaveText(held)
    record('take from a home card', (await waiting(queue).allTextContents()).join() === held.join())

    // a completion and a phone change on the board
    await takeNumberElsewhere(standIn, user, queueId)
    await queue.getByRole('heading', { name: '茶位' }).tap()
    await expect(memberCard(page, 'A002')).toBeVisible()
    const cutStatus = await cutAnswerOnce(page, '/api/queueMember/updateStatus')
    await memberCard(page, 'A001').getByRole('button', { name: '完成', exact: true }).tap()
    await answer(page, '确定完成该排队？')
    // The request leaves only after the question is answered, so the count is polled. For the take
    // above a plain read was enough, because the failure message was already showing.
    await expect.poll(cutStatus).toBe(1)
    const stillWaiting = (await heldNumbers(standIn, user, queueId, 1)).map((m) => m.code)
    expect(stillWaiting).toEqual(['A002'])
    const shown = board(page).locator('.member-card__code')
    await expect(shown).toHaveText(stillWaiting)
    record('complete on the board', (await shown.allTextContents()).join() === stillWaiting.join())

    const cutUpdate = await cutAnswerOnce(page, '/api/queueMember/update')
    await memberCard(page, 'A002').tap()
    await choose(page, '更改手机号')
    const prompt = page.getByRole('dialog').filter({ hasText: '请输入手机号' })
    await prompt.getByRole('textbox').fill('13800138000')
    await prompt.getByRole('button', { name: '提交' }).tap()
    await expect.poll(cutUpdate).toBe(1)
    // Only A002 is still waiting, so the first record is the one whose phone was changed.
    const [stored] = await heldNumbers(standIn, user, queueId, 1)
    expect(stored.phone).toBe('13800138000')
    const phone = memberCard(page, 'A002').locator('.member-card__phone')
    await expect(phone).toHaveText(stored.phone)
    record('phone change on the board', (await phone.textContent()) === stored.phone)

    console.log(`[figures] answers cut off after the stand-in acted: ${figures.length}; ${figures.join('; ')}`)
    expect(figures.every((line) => line.endsWith('matched the stand-in'))).toBe(true)
  })

  test('two tabs on one login: a number the other tab completed is refused, and the board then shows it gone', async ({
    app,
    page,
    context,
    standIn,
  }) => {
    const user = await standIn.createUser()
    const queueId = await createQueue(standIn, user, '二楼')
    await takeNumberElsewhere(standIn, user, queueId)
    await takeNumberElsewhere(standIn, user, queueId)
    await app.open({ token: user.token, path: `/pagesQueue/item/detail?id=${queueId}` })
    await expect(memberCard(page, 'A002')).toBeVisible()

    // the second tab shares the login stored by the first
    const other = await context.newPage()
    await other.goto(page.url())
    await expect(memberCard(other, 'A001')).toBeVisible()
    await memberCard(other, 'A001').getByRole('button', { name: '完成', exact: true }).tap()
    await answer(other, '确定完成该排队？')
    // The other tab's completion must be through before the tab closes and the first one tries;
    // otherwise the first tab's request could be the one accepted.
    await expect(memberCard(other, 'A001')).toHaveCount(0)
    await other.close()

    // the first tab still shows A001 waiting; completing it again is refused
    await expect(memberCard(page, 'A001')).toBeVisible()
    await memberCard(page, 'A001').getByRole('button', { name: '完成', exact: true }).tap()
    await answer(page, '确定完成该排队？')
    await expect(page.getByText('该号码已完成，不能再更改状态')).toBeVisible()
    const waitingNow = (await heldNumbers(standIn, user, queueId, 1)).map((m) => m.code)
    expect(waitingNow).toEqual(['A002'])
    // A001 was still on this board a moment ago, so its absence shows that the refusal made the
    // tab catch up.
    await expect(board(page).locator('.member-card__code')).toHaveText(waitingNow)
    // Both tabs send the same token, so this counts the completions of the two together and leaves
    // out those of other users.
    const completes = (await standIn.requests('/api/queueMember/updateStatus')).filter((r) => r.headers.token === user.token).length
    console.log(
      `[figures] two tabs: completes sent ${completes} (1 refused); the refusing tab then showed the ${waitingNow.length} number the stand-in holds waiting`,
    )
  })

  test('going offline ends a request at once; back online the screen shows what the stand-in holds', async ({
    app,
    page,
    context,
    standIn,
  }) => {
    const user = await standIn.createUser()
    const queueId = await createQueue(standIn, user, '外卖')
    await openHome(app, user.token)
    const queue = card(page, '外卖')
    await expect(queue).toBeVisible()

    // the stand-in acts, and its answer stays on the way until the test lets it go
    let release: () => void = () => undefined
    await page.route('**/api/queueMember/add*', async (route) => {
      const response = await route.fetch()
      await new Promise<void>((resolve) => (release = resolve))
      // By the time the answer is let go the page may have given the request up, and fulfilling it
      // can then fail. The catch keeps that from failing the test.
      await route.fulfill({ response }).catch(() => undefined)
    })
    await queue.getByRole('button', { name: '取号', exact: true }).tap()
    await expect.poll(async () => (await heldNumbers(standIn, user, queueId)).length).toBe(1)
    const offlineAt = Date.now()
    await context.setOffline(true)
    // The answer is still held back at this point, so it cannot be what moves the app to the
    // network page. The 3 s limit is what "at once" means here.
    await expect.poll(() => app.route(), { timeout: 3000 }).toBe('pagesNetwork/index')
    const ended = Date.now() - offlineAt
    // Lets the waiting handler run to its end before its route is removed.
    release()
    await page.unroute('**/api/queueMember/add*')

    // back online the network page goes back by itself
    await context.setOffline(false)
    await expect.poll(() => app.route()).toBe('pages/index')
    // The take's own answer was released only after the request had ended, so A001 has to reach
    // the card by another read.
    await expect(waiting(card(page, '外卖'))).toHaveText(['A001'])
    console.log(
      `[figures] offline during "取号": the request ended ${ended} ms after going offline; the screen then showed the number the stand-in holds`,
    )
  })
})
