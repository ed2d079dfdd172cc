import type { Page } from '@playwright/test'
import { test, expect, screenshot, pastGuard, type StandIn, type TestUser } from './fixtures'
import { pictureFile } from './pictures'

/**
 * The part of a stored signature the tests read. In status, 1 is submitted and under review, 2
 * approved and 3 rejected, as the review hook and the checks below use them.
 */
interface Sign {
  id: number
  status: number
  businessLicense: string
}

async function signs(standIn: StandIn, user: TestUser): Promise<Sign[]> {
  return (
    await standIn.api<{ records: Sign[] }>(user.token, 'GET', '/api/smsQualification/getList', { status: -1, pageNo: 1, pageSize: 50 })
  ).data.records
}

/**
 * Pages further down the stack stay in the document marked aria-hidden, and their texts and
 * buttons would match as well. The locator is evaluated on each use, so one saved earlier moves
 * along to whichever page is on top by then.
 */
function top(page: Page) {
  return page.locator('.vl-page:not([aria-hidden="true"])')
}

async function backFromResult(page: Page): Promise<void> {
  await top(page).locator('.result__back').click()
}

test.describe('SMS signatures', () => {
  test('draft with a licence → submit → rejected → 重新填写 → approved → 选择使用', async ({ app, page, standIn }) => {
    const user = await standIn.createUser({ withGroup: true })
    await app.open({ token: user.token, path: '/pagesSmsSign/index' })
    await expect.poll(() => app.route()).toBe('pagesSmsSign/index')
    // the default signature leads the usable tab, named after the app, in use
    await expect(top(page).locator('[data-test="sign-card"]')).toHaveCount(1)
    await expect(top(page).locator('[data-test="sign-card"]')).toContainText('当前使用')
    await expect(top(page).locator('[data-test="sign-card"]')).toContainText('测试商户')
    await pastGuard(page)

    await top(page).getByRole('button', { name: '＋ 添加签名' }).click()
    await expect.poll(() => app.route()).toBe('pagesSmsSign/edit')
    // a submit needs the licence; a draft does not
    await top(page).getByPlaceholder('请输入商户签名').fill('好味小馆')
    await top(page).getByPlaceholder('请输入联系方式').fill('13912345678')
    // The licence is still missing, so this tap has to end in the message and not in a request for
    // review.
    await top(page).getByRole('button', { name: '提交审核' }).click()
    await expect(top(page).getByText('请上传企业营业执照')).toBeVisible()

    // The wait for the chooser is set up before the tap that opens it, as the event would be
    // missed otherwise. It is awaited on the line that sets the file.
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '企业营业执照' }).click()
    await (await chooser).setFiles(pictureFile('licence.png', 800, 500))
    await expect(top(page).locator('.upload-business__picture')).toHaveAttribute('src', /__files\//)
    await expect(top(page).getByText('请上传企业营业执照')).toHaveCount(0)
    await screenshot(page, 'sms-sign-edit')
    await top(page).getByRole('button', { name: '提交审核' }).click()
    await expect(top(page).getByText('申请成功')).toBeVisible()
    const [sign] = await signs(standIn, user)
    expect(sign).toMatchObject({ status: 1, businessLicense: expect.stringContaining('/__files/') })

    // under review it cannot be edited
    expect(
      (await standIn.api(user.token, 'POST', '/api/smsQualification/update', { id: sign.id, name: 'x', contactsPhone: '13912345678' }))
        .code,
    ).toBeLessThan(0)

    // Plays the reviewer. The verdict is in place while the result page still covers the list, and
    // the card must then show this message as the reason.
    await standIn.hook('POST', 'sms-sign/review', { id: sign.id, status: 3, nowMessage: '签名与执照不符' })
    await backFromResult(page)
    await top(page).getByRole('tab', { name: '签名管理' }).click()
    // Kept for the whole round: the same locator finds the card as rejected here and as a draft
    // after the reset.
    const card = top(page).locator('[data-test="sign-apply-card"]')
    await expect(card).toContainText('审核未通过')
    await expect(card).toContainText('签名与执照不符')
    await card.getByRole('button', { name: '重新填写' }).click()
    await expect(page.getByText('确定重新填写短信签名申请？')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(top(page).getByText('重置成功')).toBeVisible()
    await backFromResult(page)
    await expect(card).toContainText('草稿')
    await expect(card.getByRole('button', { name: '编辑' })).toBeVisible()

    // submitted again and approved: it can be chosen
    expect((await standIn.api(user.token, 'POST', '/api/smsQualification/submit', { id: sign.id })).code).toBe(200)
    await standIn.hook('POST', 'sms-sign/review', { id: sign.id, status: 2, nowMessage: '' })
    await top(page).getByRole('tab', { name: '可用签名' }).click()
    const usable = top(page).locator('[data-test="sign-card"]', { hasText: '好味小馆' })
    await expect(usable).toContainText('【好味小馆】尊敬的会员')
    await usable.getByRole('button', { name: '选择使用' }).click()
    await expect(usable).toContainText('当前使用')
    // The first card is the default signature. It offers "选择使用" again, so choosing one signature
    // has released the other.
    await expect(top(page).locator('[data-test="sign-card"]').first().getByRole('button', { name: '选择使用' })).toBeVisible()
    const current = await standIn.api<{ qualificationId: number }>(user.token, 'GET', '/api/smsQualification/getCurrent')
    expect(current.data.qualificationId).toBe(sign.id)
    await screenshot(page, 'sms-sign-list')
  })

  test('a failed submit keeps the saved draft and a retry updates it; a failed licence upload leaves the tile empty', async ({
    app,
    page,
    standIn,
  }) => {
    const user = await standIn.createUser({ withGroup: true })
    await app.open({ token: user.token, path: '/pagesSmsSign/edit?id=0' })
    await expect.poll(() => app.route()).toBe('pagesSmsSign/edit')
    await top(page).getByPlaceholder('请输入商户签名').fill('小馆')
    await top(page).getByPlaceholder('请输入联系方式').fill('13912345678')

    // a browser sends a request again when a reused connection dies before any answer: cut every try
    await standIn.hook('POST', 'upload-fault', { kind: 'drop', every: true })
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '企业营业执照' }).click()
    await (await chooser).setFiles(pictureFile('licence2.png', 400, 300))
    // The longer timeout leaves room for the browser's repeated tries before the app learns of the
    // failure.
    await expect(page.getByText('上传失败，请重新上传')).toBeVisible({ timeout: 20_000 })
    await expect(top(page).locator('.upload-business__picture')).toHaveCount(0)
    await standIn.hook('DELETE', 'upload-fault')

    // A waitForEvent promise settles once, so the second chooser needs its own.
    const chooser2 = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '企业营业执照' }).click()
    await (await chooser2).setFiles(pictureFile('licence3.png', 400, 300))
    await expect(top(page).locator('.upload-business__picture')).toHaveAttribute('src', /__files\//)

    // times: 1 limits the refusal to the first submit; the second tap goes through without the
    // fault being removed.
    await standIn.fault({ path: '/api/smsQualification/submit', kind: 'code', code: -1, msg: '提交失败', times: 1 })
    await top(page).getByRole('button', { name: '提交审核' }).click()
    await expect(page.getByText('提交失败')).toBeVisible()
    await top(page).getByRole('button', { name: '提交审核' }).click()
    await expect(top(page).getByText('申请成功')).toBeVisible()
    const all = await signs(standIn, user)
    // The refused try had already saved the draft. A retry that added again instead of updating
    // would leave two records here.
    expect(all).toHaveLength(1)
    expect(all[0].status).toBe(1)
  })

  test('eleven approved signatures: the default entry and all eleven, the default not counted against the total', async ({
    app,
    page,
    standIn,
  }) => {
    const user = await standIn.createUser({ withGroup: true })
    // Eleven is one more than a page of ten, so the list needs a second page. Each signature is
    // submitted before it is approved, in the same order as in the app.
    for (let i = 1; i <= 11; i += 1) {
      const { data } = await standIn.api<{ id: number }>(user.token, 'POST', '/api/smsQualification/add', {
        id: 0,
        name: `签名${i}`,
        contactsPhone: '13912345678',
        businessLicense: 'x.png',
        remark: '{"attachment":[]}',
      })
      await standIn.api(user.token, 'POST', '/api/smsQualification/submit', { id: data.id })
      await standIn.hook('POST', 'sms-sign/review', { id: data.id, status: 2 })
    }
    await app.open({ token: user.token, path: '/pagesSmsSign/index' })
    const cards = top(page).locator('[data-test="sign-card"]')
    // The default entry plus the first ten. Eleven cards now equal the number of signatures, so a
    // list that counted the default as one of them would stop here and never show the last.
    await expect(cards).toHaveCount(11)
    await top(page).locator('.sign-new').scrollIntoViewIfNeeded()
    await expect(cards).toHaveCount(12)
    // The log is narrowed to this user's token, so reads made by others do not count. Exactly two
    // pages must have been asked for, in order.
    const asked = (await standIn.requests('/api/smsQualification/getList')).filter((r) => r.headers.token === user.token)
    expect(asked.map((r) => r.query.pageNo)).toEqual(['1', '2'])
  })
})
