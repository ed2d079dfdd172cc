// Feedback as a user sends and reads it: pictures and a video behind the upload overlay, a phone bound
// first by a user without one, the records with the maker's reply, and the app-review key passed on.
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, screenshot, pastGuard, type AppDriver, type TestUser } from './fixtures'
import { pictureFile } from './pictures'

/** A file the picker takes as a video; the stand-in stores it as it is. */
function videoFile(): string {
  // The process id in the name keeps parallel workers from writing over each other's file; calls
  // within one worker reuse the same path. The 65,536 identical bytes are no real footage, so only
  // the extension marks the file as a video.
  const path = join(tmpdir(), `velorin-feedback-${process.pid}.mp4`)
  writeFileSync(path, Buffer.alloc(64 * 1024, 7))
  return path
}

/**
 * Returns once the files are handed to the chooser, not once they are uploaded, so callers wait
 * for the overlay to go or for the media count. The chooser wait is registered before the click
 * that triggers it.
 */
async function pick(page: Page, button: string, files: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: button }).click()
  await (await chooser).setFiles(files)
}

/**
 * `query` is appended as it stands, so it has to bring its own "?". The last step runs the app's
 * clock 500 ms on; without it, a tap that navigates straight after opening could be refused by the
 * double-tap guard.
 */
async function openEdit(app: AppDriver, user: TestUser, query = ''): Promise<void> {
  await app.open({ token: user.token, path: `/pagesMy/feedback/edit${query}` })
  await expect.poll(() => app.route()).toBe('pagesMy/feedback/edit')
  await expect(app.topPage().getByText('意见和建议')).toBeVisible()
  await pastGuard(app.page)
}

// Two rules block the first submission, the missing phone and the blank text. The test shows the
// order in which they apply, and that nothing is sent until both are met.
test('without a phone: two pictures and a video, the phone bound first, then one request', async ({ app, standIn, page }) => {
  const user = await standIn.createUser()
  // The phone is emptied before the app opens, so the app never loads this user with a number.
  await standIn.hook('POST', 'profile', { token: user.token, phone: '' })
  await openEdit(app, user)
  const top = app.topPage()

  // only spaces count as empty
  await top.getByLabel('意见和建议').fill('   ')
  // The slowdown is requested for two uploads, one per picture, so the overlay stays up long
  // enough to be seen and captured. It has to be set before the pick starts them.
  await standIn.hook('POST', 'upload-fault', { kind: 'slow', times: 2 })
  await pick(page, '添加图片', [pictureFile('a.png', 600, 400), pictureFile('b.png', 300, 300)])
  await expect(page.getByText('上传进度')).toBeVisible()
  await screenshot(page, 'feedback-progress')
  await expect(page.getByText('上传进度')).toBeHidden({ timeout: 20_000 })
  await pick(page, '添加视频', [videoFile()])
  await expect(top.locator('[data-test="media"]')).toHaveCount(3, { timeout: 20_000 })
  await expect(top.locator('[data-test="media"][data-type="video"]')).toHaveCount(1)
  await screenshot(page, 'feedback-edit')

  // The text is still three spaces here, yet the phone dialog appears rather than the message
  // about the text: the phone is checked first.
  await top.getByRole('button', { name: '提交' }).click()
  const popup = page.getByRole('dialog', { name: '绑定手机号' })
  await expect(popup).toBeVisible()
  const phone = '13600003333'
  await popup.getByPlaceholder('请输入手机号').fill(phone)
  await popup.getByRole('button', { name: /获取验证码/ }).click()
  // The button changes its label once a code has been requested, so waiting for that keeps the
  // next line from asking for a code that does not exist yet.
  await expect(popup.getByRole('button', { name: /重新获取/ })).toBeVisible()
  const { code } = await standIn.hook<{ code: string }>('GET', `sms-code?phone=${phone}`)
  await popup.getByPlaceholder('请输入验证码').fill(code)
  // The page has a submit button of the same name, so this one is looked up inside the dialog. The
  // page's own button is not pressed again: binding the phone resumes the submission, which then
  // stops at the blank text.
  await popup.getByRole('button', { name: '提交' }).click()
  // the text rule applies once the phone is bound
  await expect(page.getByText('请填写问题描述以便我们提供更好的帮助').first()).toBeVisible()
  expect(await standIn.requests('/api/main/addFeedBack')).toHaveLength(0)

  await top.getByLabel('意见和建议').fill('  排队页面很好用  ')
  await top.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => app.route()).toBe('pagesResult/index')
  await expect(app.topPage().getByText('反馈成功')).toBeVisible()

  const sent = await standIn.requests('/api/main/addFeedBack')
  expect(sent).toHaveLength(1)
  // The type is compared as text because form fields are recorded as strings. The remark is empty
  // as the page was opened without a query.
  expect(sent[0].body).toMatchObject({ type: '1', remark: '' })
  const content = sent[0].body.content
  // Comparing the key list as an array also pins the order of the keys in the sent JSON, which
  // comparing objects would ignore.
  expect(Object.keys(JSON.parse(content))).toEqual(['content', 'fileList'])
  const parsed = JSON.parse(content) as { content: string; fileList: Array<Record<string, string>> }
  // Typed with two spaces on each side, the text is sent trimmed.
  expect(parsed.content).toBe('排队页面很好用')
  expect(parsed.fileList.map((f) => Object.keys(f))).toEqual([
    ['type', 'cover', 'url'],
    ['type', 'cover', 'url'],
    ['type', 'cover', 'url'],
  ])
  expect(parsed.fileList.map((f) => f.type)).toEqual(['image', 'image', 'video'])
  const video = parsed.fileList[2]
  // The video's cover is not a separate upload but its own address with a frame query added, so
  // "1.mp4" gets the cover "1.mp4?vframe/jpg/offset/1".
  expect(video.cover).toBe(`${video.url}?vframe/jpg/offset/1`)
  // The picked file's name does not survive: the stored path is an eight-digit folder and a name
  // made of digits, with only the extension kept.
  expect(video.url).toMatch(new RegExp(`^${standIn.origin}/__files/crvnl/\\d{8}/\\d+\\.mp4$`))
})

test('a failed upload is left out while the rest of the batch goes on', async ({ app, standIn, page }) => {
  const user = await standIn.createUser()
  await openEdit(app, user)
  // With `every` the fault is not tied to a number of uploads; it is lifted explicitly below,
  // before the second pick.
  await standIn.hook('POST', 'upload-fault', { kind: 'drop', every: true })
  await pick(page, '添加图片', [pictureFile('cut.png', 400, 400)])
  await expect(page.getByText('上传失败，请重新上传')).toBeVisible({ timeout: 20_000 })
  // The overlay has to close after a failure too, or it would stay over the page.
  await expect(page.getByText('上传进度')).toBeHidden()
  await standIn.hook('DELETE', 'upload-fault')
  await pick(page, '添加图片', [pictureFile('fine.png', 400, 400)])
  // Two files were picked and one tile is expected, so the failed picture left nothing behind.
  await expect(app.topPage().locator('[data-test="media"]')).toHaveCount(1, { timeout: 20_000 })
})

test('the records show the reply, a malformed record raw among the rest, and the detail', async ({ app, standIn, page }) => {
  const user = await standIn.createUser()
  // Builds the same content shape the edit page sends, a JSON string with text and file list,
  // without going through the app.
  const send = (text: string) =>
    standIn.api(user.token, 'POST', '/api/main/addFeedBack', {
      type: 1,
      remark: '',
      content: JSON.stringify({ content: text, fileList: [] }),
    })
  await send('第一条反馈')
  // This record goes in through the test hook with content that is not JSON. It sits between the
  // two regular ones, so a failure to parse it would show in its neighbours as well.
  await standIn.hook('POST', 'feedback', { token: user.token, content: '<b>不是JSON</b>' })
  await send('第三条反馈')
  const list = await standIn.api<{ records: Array<{ id: number; content: string }> }>(user.token, 'GET', '/api/main/getMainFeedBackList', {
    pageNo: 1,
    pageSize: 10,
    kw: '',
  })
  // The record is found by searching the raw string, because parsing each content would throw on
  // the malformed one. The reply needs its id.
  const first = list.data.records.find((r) => r.content.includes('第一条'))
  await standIn.hook('POST', 'feedback-reply', { id: first?.id, replyContent: '感谢反馈，已经修复' })

  await app.open({ token: user.token, path: '/pagesMy/feedback/index' })
  await expect.poll(() => app.route()).toBe('pagesMy/feedback/index')
  const cards = app.topPage().locator('[data-test="feedback-card"]')
  await expect(cards).toHaveCount(3)
  // The newest record comes first, so the cards run third, malformed, first; the replied one is
  // therefore the last.
  await expect(cards.nth(0)).toContainText('第三条反馈')
  await expect(cards.nth(0)).toContainText('未处理')
  // shown as text, never as markup
  await expect(cards.nth(1)).toContainText('<b>不是JSON</b>')
  await expect(cards.nth(2)).toContainText('已处理')
  await screenshot(page, 'feedback-list')

  // Opening the list counts as a navigation, and a tap within 500 ms of it would be refused.
  await pastGuard(page)
  await cards.nth(2).click()
  await expect.poll(() => app.route()).toBe('pagesMy/feedback/detail')
  await expect(app.topPage().getByText('信息回复')).toBeVisible()
  await expect(app.topPage().getByText('感谢反馈，已经修复')).toBeVisible()
  await screenshot(page, 'feedback-detail')
})

test('an empty list says so', async ({ app, standIn }) => {
  const user = await standIn.createUser()
  await app.open({ token: user.token, path: '/pagesMy/feedback/index' })
  await expect(app.topPage().getByText('暂无反馈记录')).toBeVisible()
})

test('opened from the app-review task, the request carries type 3 and the key, and the feedback is tied to it', async ({
  app,
  standIn,
}) => {
  const user = await standIn.createUser()
  const issued = await standIn.api<string>(user.token, 'GET', '/api/reward/getRewardTaskKey', {
    code: 'CRV_APPRAISE',
    clientId: 'test-phone',
  })
  const key = issued.data
  // An empty key would let the comparisons below pass without proving anything, since ordinary
  // feedback also carries an empty remark.
  expect(key).toBeTruthy()
  await openEdit(app, user, `?type=3&remark=${key}`)
  await app.topPage().getByLabel('意见和建议').fill('五星好评')
  await app.topPage().getByRole('button', { name: '提交' }).click()
  await expect.poll(() => app.route()).toBe('pagesResult/index')
  const sent = await standIn.requests('/api/main/addFeedBack')
  // The type taken from the page's query reaches the server as the text "3"; the stored record
  // below holds it as the number 3.
  expect(sent.map((r) => [r.body.type, r.body.remark])).toEqual([['3', key]])
  const stored = await standIn.api<{ records: Array<{ type: number; remark: string }> }>(
    user.token,
    'GET',
    '/api/main/getMainFeedBackList',
    { pageNo: 1, pageSize: 10, kw: '' },
  )
  expect(stored.data.records.map((r) => [r.type, r.remark])).toEqual([[3, key]])
})
