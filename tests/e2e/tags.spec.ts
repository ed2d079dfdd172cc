import type { Page } from '@playwright/test'
import { test, expect, screenshot, type StandIn, type TestUser } from './fixtures'

async function addTag(standIn: StandIn, user: TestUser, value: string): Promise<number> {
  // Puts a tag in place without the editor. The id 0 stands for a new tag, as in the request the
  // editor sends, and the text and colours go as one JSON string in info.
  const res = await standIn.api<{ id: number }>(user.token, 'POST', '/api/mark/add', {
    id: 0,
    type: 1,
    info: JSON.stringify({ value, color: '#f44965', backgroundColor: '#ffeeea' }),
  })
  expect(res.code, res.msg).toBe(200)
  return res.data.id
}

function rows(page: Page) {
  // Pages below the top one stay in the document marked aria-hidden, so this finds rows only on a
  // page that is not covered, such as by a result page.
  return page.locator('.vl-page:not([aria-hidden="true"]) [data-test="tag-row"]')
}

test.describe('tags', () => {
  test('manage: existing tags show; add, edit, close unsaved, delete with its questions; a failed remove keeps the tag', async ({
    app,
    page,
    standIn,
  }) => {
    const user = await standIn.createUser({ withGroup: true })
    await addTag(standIn, user, '老客户')
    // The type in the address has to match the type 1 that addTag uses, or the seeded tag would
    // not belong to this list.
    await app.open({ token: user.token, path: '/pagesTags/list?type=1' })
    await expect(rows(page)).toHaveText(['老客户'])

    // add: the text is required and stops at ten characters
    await page.getByRole('button', { name: '＋ 添加标识' }).click()
    const editor = page.locator('.tag-editor')
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(editor.getByText('请输入标识内容')).toBeVisible()
    // Twelve characters go in and the first ten stay.
    await editor.getByPlaceholder('请输入标识内容').fill('一二三四五六七八九十十一')
    await expect(editor.getByPlaceholder('请输入标识内容')).toHaveValue('一二三四五六七八九十')
    // a paste over the whole full text replaces it, cut to ten
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.evaluate(() => navigator.clipboard.writeText('ABCDEFGHIJKL'))
    // The field already holds its ten characters. Selecting them first makes the paste replace
    // them, so the 12 letters are cut to A to J; a paste without a selection would test something
    // else.
    await editor.getByPlaceholder('请输入标识内容').selectText()
    await page.keyboard.press('ControlOrMeta+V')
    await expect(editor.getByPlaceholder('请输入标识内容')).toHaveValue('ABCDEFGHIJ')
    await editor.getByPlaceholder('请输入标识内容').fill('会员')
    await editor.getByRole('button', { name: '颜色3' }).click()
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('添加标识成功')).toBeVisible()
    await expect(rows(page)).toHaveText(['老客户', '会员'])
    // addTag has already sent an add with this token, so the editor's request is the last one and
    // not the first.
    const added = (await standIn.requests('/api/mark/add')).filter((r) => r.headers.token === user.token).at(-1)!
    expect(added.body).toMatchObject({ id: '0', type: '1' })
    // The one colour button chosen above decides both the text colour and its background.
    expect(JSON.parse(added.body.info)).toEqual({ value: '会员', color: '#43cf7c', backgroundColor: '#e4f8ed' })

    // edit, then close without saving: nothing changes
    await rows(page).filter({ hasText: '会员' }).click()
    await page.locator('.vl-menu-sheet:visible .van-action-sheet__item', { hasText: '编辑' }).click()
    await editor.getByPlaceholder('请输入标识内容').fill('改过')
    await editor.locator('.van-popup__close-icon').click()
    await expect(rows(page)).toHaveText(['老客户', '会员'])
    await rows(page).filter({ hasText: '会员' }).click()
    await page.locator('.vl-menu-sheet:visible .van-action-sheet__item', { hasText: '编辑' }).click()
    // The editor must open with the saved text; 改过 here would mean the abandoned edit had been
    // kept.
    await expect(editor.getByPlaceholder('请输入标识内容')).toHaveValue('会员')
    await editor.getByPlaceholder('请输入标识内容').fill('贵宾')
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('编辑标识成功')).toBeVisible()
    await expect(rows(page)).toHaveText(['老客户', '贵宾'])
    await screenshot(page, 'tags')

    // delete: "否" keeps it; a failed remove keeps it and says so; "是" removes it
    const remove = async (answer: '否' | '是') => {
      // Needs a row 贵宾 in the list. It stops after the answer, because 是 leads to a result page
      // that the caller has to leave, while 否 stays on the list.
      await rows(page).filter({ hasText: '贵宾' }).click()
      await page.locator('.vl-menu-sheet:visible .van-action-sheet__item', { hasText: '删除' }).click()
      await expect(page.getByText('确定删除标识？')).toBeVisible()
      await page.getByRole('button', { name: answer, exact: true }).click()
    }
    await remove('否')
    await expect(rows(page)).toHaveText(['老客户', '贵宾'])
    // times: 1 uses the fault up on the first confirmed delete, so the second one below goes
    // through without any clean-up.
    await standIn.fault({ path: '/api/mark/remove', kind: 'code', code: -1, msg: '删除失败', times: 1 })
    await remove('是')
    await expect(app.topPage().getByText('删除标识失败')).toBeVisible()
    // The result page covers the list, and rows() finds the tags again only once it has been left.
    await app.topPage().locator('.result__back').click()
    await expect(rows(page)).toHaveText(['老客户', '贵宾'])
    await remove('是')
    await expect(app.topPage().getByText('删除标识成功')).toBeVisible()
    await app.topPage().locator('.result__back').click()
    await expect(rows(page)).toHaveText(['老客户'])
  })

  test('without group_edit: no add button, rows do nothing, and the stand-in refuses a direct add', async ({ app, page, standIn }) => {
    const staff = await standIn.createUser({ roleCodes: ['queue_add'] })
    await app.open({ token: staff.token, path: '/pagesTags/list?type=1' })
    await expect(page.getByText('暂无标识')).toBeVisible()
    // This would hold on an unloaded page too, so the empty-list notice is awaited first.
    await expect(page.getByRole('button', { name: /添加标识/ })).toHaveCount(0)
    const res = await standIn.api(staff.token, 'POST', '/api/mark/add', {
      id: 0,
      type: 1,
      info: JSON.stringify({ value: 'x', color: '#f44965', backgroundColor: '#ffeeea' }),
    })
    expect(res.code).toBeLessThan(0)
    // and bad input is refused for those who may edit
    const owner = await standIn.createUser({ withGroup: true })
    // The entries break one rule apiece: no text, 11 characters where ten are allowed, and a
    // colour that is not a hex value. The other fields stay valid, so a refusal points to that one
    // rule.
    for (const info of [
      { value: '', color: '#f44965', backgroundColor: '#ffeeea' },
      { value: '一二三四五六七八九十一', color: '#f44965', backgroundColor: '#ffeeea' },
      { value: 'x', color: 'red', backgroundColor: '#ffeeea' },
    ]) {
      expect((await standIn.api(owner.token, 'POST', '/api/mark/add', { id: 0, type: 1, info: JSON.stringify(info) })).code).toBeLessThan(0)
    }
    // Here the info is valid and only type 0 is wrong, which shows that the type is checked
    // separately from the content.
    expect(
      (
        await standIn.api(owner.token, 'POST', '/api/mark/add', {
          id: 0,
          type: 0,
          info: JSON.stringify({ value: 'x', color: '#f44965', backgroundColor: '#ffeeea' }),
        })
      ).code,
    ).toBeLessThan(0)
  })
})
