/*
 * Fills in the merchant edit form in the browser and compares what it posts, and what the server
 * then holds, with settings stored beforehand over the API. Those settings include a key the form
 * has no field for, which shows whether saving merges with the old configuration or replaces it. A
 * generated picture goes through file chooser, crop and upload, and its final address must turn up
 * in the saved configuration. A separate test puts the merchant's name under review and follows
 * the notice's link.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { PNG } from 'pngjs'
import { test, expect, screenshot, pastGuard } from './fixtures'

/** A real picture with a pattern, so that it survives compression as an image. */
function logoFile(): string {
  const png = new PNG({ width: 640, height: 480 })
  // Four bytes make a pixel: red, green, blue, alpha. Red rises by one every two pixels and wraps
  // after 512, green rises every 128 pixels. Pixel 512, at i = 2048, gets red 256 & 255 = 0 and
  // green 4. A row of 640 is not a multiple of 512, so the red pattern shifts from row to row.
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = (i >> 3) & 255
    png.data[i + 1] = (i >> 9) & 255
    png.data[i + 2] = 120
    png.data[i + 3] = 255
  }
  // A new directory for each call lets the file keep a plain name without runs overwriting each
  // other.
  const path = join(mkdtempSync(join(tmpdir(), 'velorin-logo-')), 'logo.png')
  writeFileSync(path, PNG.sync.write(png))
  return path
}

test.describe('merchant edit', () => {
  test('saves every field with a new logo and keeps settings the form does not know', async ({ app, page, standIn }) => {
    const owner = await standIn.createUser({ industry: '餐饮' })
    // summary has a field on the form, posterTheme has none. Both must still be there after the
    // save, though the test types into neither.
    const stored = { hideTip: 0, allowJoin: 1, summary: '老简介', posterTheme: { color: '#ff6600' } }
    expect(
      (
        await standIn.api(owner.token, 'POST', '/api/group/update', {
          id: owner.groupId!,
          name: '测试商户',
          industry: '餐饮',
          groupConfig: JSON.stringify(stored),
          remark: '',
        })
      ).code,
    ).toBe(200)

    await app.open({ token: owner.token, path: '/pagesStore/edit' })
    const edit = app.topPage()
    await expect(edit.getByPlaceholder('请输入店铺名称')).toHaveValue('测试商户')
    await expect(edit.getByPlaceholder('请输入店铺简介')).toHaveValue('老简介')
    await expect(edit.getByPlaceholder('请选择所属行业')).toHaveValue('餐饮')
    await expect(edit.getByText(/^温馨提示：商户名避免敏感词汇/)).toBeVisible()
    // Hides the join from node:path inside this test; logoFile sits outside it and still uses the
    // path function.
    const join = edit.getByRole('radiogroup', { name: '允许员工加入' })
    // This switch is the reverse of its setting: hideTip 0 shows as 开启, and choosing 关闭 below
    // saves hideTip 1. allowJoin runs the same way as its switch.
    const letter = edit.getByRole('radiogroup', { name: '新商户欢迎信' })
    await expect(join.getByRole('radio', { name: '开启' })).toHaveAttribute('aria-checked', 'true')
    await expect(letter.getByRole('radio', { name: '开启' })).toHaveAttribute('aria-checked', 'true')

    // the name is required and at most 10 characters long
    await edit.getByPlaceholder('请输入店铺名称').fill('')
    await edit.getByRole('button', { name: '保存' }).click()
    await expect(edit.getByText('请输入店铺名称', { exact: true })).toBeVisible()
    // Twelve characters are given and the last two are cut.
    await edit.getByPlaceholder('请输入店铺名称').fill('一二三四五六七八九十多余')
    await expect(edit.getByPlaceholder('请输入店铺名称')).toHaveValue('一二三四五六七八九十')
    await edit.getByPlaceholder('请输入店铺名称').fill('新店名')
    await edit.getByPlaceholder('请输入联系方式').fill('02188886666')
    await edit.getByPlaceholder('请输入店铺地址').fill('人民路1号')
    await letter.getByRole('radio', { name: '关闭' }).click()
    await join.getByRole('radio', { name: '关闭' }).click()

    await edit.getByPlaceholder('请选择所属行业').click()
    await page.locator('.group-type__tile', { hasText: '美业' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(edit.getByPlaceholder('请选择所属行业')).toHaveValue('美业')

    // a new logo: picked, cropped, uploaded to the stand-in's storage and shown from there
    const chooser = page.waitForEvent('filechooser')
    await edit.getByText('修改店铺logo').click()
    await (await chooser).setFiles(logoFile())
    await expect(app.topPage().getByText('图片裁切')).toBeVisible()
    await expect(app.topPage().getByRole('button', { name: '确定' })).toBeEnabled()
    await app.topPage().getByRole('button', { name: '确定' }).click()
    const logo = app.topPage().locator('[data-test="logo"]')
    await expect(logo).toHaveAttribute('src', new RegExp(`^${standIn.origin}/__files/crvnl/\\d{8}/\\d+\\.png$`), { timeout: 20_000 })
    // naturalWidth is 0 until the picture has loaded, hence the poll. The 640 px wide source must
    // come out 300 px wide.
    await expect.poll(() => logo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(300)
    await screenshot(page, 'merchant-edit')
    // Read after the src has settled on the uploaded address, to be compared with the photo in the
    // saved configuration.
    const logoUrl = await logo.getAttribute('src')

    await app.topPage().getByRole('button', { name: '保存' }).click()
    await expect(app.topPage().getByText('编辑商户信息成功')).toBeVisible()
    const saves = (await standIn.requests('/api/group/update')).filter((r) => r.headers.token === owner.token)
    // The setup above posted to the same path with the same token, so the log holds that request
    // as well; the form's save is the last one.
    const sent = saves[saves.length - 1].body
    expect(sent).toMatchObject({ id: String(owner.groupId), name: '新店名', industry: '美业', remark: '' })
    const config = JSON.parse(sent.groupConfig) as Record<string, unknown>
    expect(config).toMatchObject({
      phone: '02188886666',
      address: '人民路1号',
      summary: '老简介',
      hideTip: 1,
      allowJoin: 0,
      posterTheme: { color: '#ff6600' },
    })
    expect(String(config.photo)).toBe(logoUrl)
    // Reading the merchant back shows that the server kept the values. Here groupConfig is an
    // object, while the update takes it as a string.
    const group = (
      await standIn.api<{ records: Array<{ name: string; groupConfig: Record<string, unknown> }> }>(
        owner.token,
        'GET',
        '/api/group/getMyGroupList',
      )
    ).data.records[0]
    expect(group.name).toBe('新店名')
    expect(group.groupConfig.posterTheme).toEqual({ color: '#ff6600' })
  })
  test('a name under review shows the review notice, whose link opens customer service', async ({ app, page, standIn }) => {
    const owner = await standIn.createUser({ industry: '餐饮' })
    await standIn.hook('POST', 'group-audit', { groupId: owner.groupId, audit: 2 })
    await app.open({ token: owner.token, path: '/pagesStore/edit' })
    const edit = app.topPage()
    // A plain string must match the whole text of the notice, so the link's words at the end are
    // part of it.
    await expect(edit.locator('.store-edit__notice')).toHaveText(
      '商户名审核中，审核周期约为1-3个工作日，审核过程中发送通知短信商户名将替代为[商户名待审核]。联系客服加急处理',
    )
    await screenshot(page, 'merchant-edit-review')
    // a page opened by address keeps taps off for a moment
    await expect.poll(() => app.route()).toBe('pagesStore/edit')
    await pastGuard(page)
    await edit.getByRole('link', { name: '联系客服加急处理' }).click()
    // the browser has no WeChat: the page that says how to reach customer service
    await expect.poll(() => app.route()).toBe('pagesResult/wx')
  })
})
