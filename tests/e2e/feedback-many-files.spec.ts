// Feedback takes as many pictures as the user picks: the stand-in accepts them all.
import { test, expect } from './fixtures'
import { pictureFile } from './pictures'

// The forty files go through one chooser in a single pick, so the whole set is uploaded as one
// batch.
test('forty pictures picked at once are all sent with the feedback and kept by the stand-in', async ({ app, standIn, page }) => {
  const user = await standIn.createUser()
  await app.open({ token: user.token, path: '/pagesMy/feedback/edit' })
  const top = app.topPage()
  await expect(top.getByText('意见和建议')).toBeVisible()
  await top.getByLabel('意见和建议').fill('图片很多')

  const files = Array.from({ length: 40 }, (_, i) => pictureFile(`many-${i}.png`, 24, 24))
  // The wait for the chooser starts before the click, because the click itself raises the event
  // and a later wait could miss it. It is awaited only after the click, since awaiting it here
  // would block forever.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(files)
  await expect(top.locator('[data-test="media"]')).toHaveCount(40, { timeout: 30_000 })
  await expect(page.getByText('上传进度')).toBeHidden()

  await top.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => app.route()).toBe('pagesResult/index')
  await expect(app.topPage().getByText('反馈成功')).toBeVisible()
  const { data } = await standIn.api<{ records: { content: string }[] }>(user.token, 'GET', '/api/main/getMainFeedBackList', {
    pageNo: 1,
    pageSize: 10,
    kw: '',
  })
  // A user created for this test has sent one feedback, so the first record is it. Its content is
  // JSON held as a string, hence the second parse.
  expect((JSON.parse(data.records[0].content) as { fileList: unknown[] }).fileList).toHaveLength(40)
})
