// Three taps within one frame on every write button: one request, one record.
import type { Locator } from '@playwright/test'
import { createQueue, test, expect, nextFrame, pastGuard, requestsSettled, type StandIn, type TestUser } from './fixtures'
import { figures, tapsInOneFrame } from './faults'
import { addQueue, takeNumber } from './numbers'
import { answer } from './sheets'
import { NEW_QUEUE, filledNewTag, filledShopNotice } from './writeForms'

/** Requests of this login to the path so far. */
async function sent(standIn: StandIn, user: TestUser, path: string): Promise<number> {
  // Counts from the login's first request on, so calls that a test made itself while preparing its
  // data are included. That is what the offset of tapThrice takes off again.
  return (await standIn.requests(path)).filter((r) => r.headers.token === user.token).length
}

/** Fires three taps in one frame on `button`, waits until the page has settled, and checks and prints the figures. */
async function tapThrice(options: {
  name: string
  standIn: StandIn
  user: TestUser
  button: Locator
  /**
   * Path of the write request the button sends; only calls to this path by this user are counted.
   */
  path: string
  /**
   * Reads back how many records the write left behind and must give 1 for a pass. A write that
   * changes an existing record answers 1 or 0 for changed or not.
   */
  records: () => Promise<number>
  /**
   * Must resolve only once the result of the write shows on the page, because both counts are
   * taken right after it.
   */
  settled: () => Promise<void>
  /**
   * Calls to the same path made before the taps. With one such call, a total of 2 leaves 2 - 1 = 1
   * request for the taps.
   */
  offset?: number
}): Promise<void> {
  const { name, standIn, user, button, path, records, settled, offset = 0 } = options
  const taps = await tapsInOneFrame(button)
  // Has to come before the counting: straight after the taps the request may still be on its way,
  // and a count then could be too low.
  await settled()
  const requests = (await sent(standIn, user, path)) - offset
  const made = await records()
  const figure = figures(`taps in one frame, ${name}`)
  // Both halves are needed. Two requests that the server merges into one record fail, and so does
  // one request that leaves no record or two.
  figure.add(`taps ${taps}, requests ${requests}, records ${made}`, requests === 1 && made === 1)
  // print is called inside the expectation, so the figures are out before a failure ends the test.
  expect(figure.print()).toBe(true)
}

test.describe('three taps in one frame', () => {
  test('role "提交": one role, also with a tap just after its answer', async ({ app, page, standIn }) => {
    const owner = await standIn.createUser()
    // Counts roles by name, so a second role called the same gives 2 instead of hiding behind the
    // first.
    const roles = async () =>
      (
        await standIn.api<{ records: Array<{ roleName: string }> }>(owner.token, 'GET', '/api/role/getList', {
          pageNo: 1,
          pageSize: 50,
          kw: '',
        })
      ).data.records.filter((r) => r.roleName === '前台').length
    await app.open({ token: owner.token, path: '/pagesModule/auth/detail?id=0' })
    const editor = app.topPage()
    await editor.getByPlaceholder('请输入角色名，必填').fill('前台')
    const button = editor.getByRole('button', { name: '提交' })
    // the stand-in answers; from the moment the answer is in, the finger keeps tapping until the editor is gone
    const answered = page
      .waitForResponse((r) => r.url().includes('/api/role/add'))
      .then(async () => {
        // count does not wait, so the loop ends as soon as the editor has gone, and after 30
        // rounds at the latest.
        for (let n = 0; n < 30 && (await button.count()) > 0; n += 1) {
          // The button can vanish between the count and the taps. That is the expected end of the
          // loop, so the error is swallowed.
          await tapsInOneFrame(button, 3, 300).catch(() => 0)
          await nextFrame(page)
        }
      })
    await tapThrice({
      name: 'role 提交',
      standIn,
      user: owner,
      button,
      path: '/api/role/add',
      records: roles,
      // Waits for the late taps first and the message second, so that a request caused by a tap
      // after the answer is part of the count. The response listener itself was set up before the
      // first tap, or a quick answer could be missed.
      settled: async () => {
        await answered
        await expect(app.topPage().getByText('添加角色成功')).toBeVisible()
      },
    })
  })

  test('staff edit "保存": one save', async ({ app, standIn }) => {
    const owner = await standIn.createUser()
    // The staff member is made through a different path than the one the button calls, so no
    // offset is needed.
    const added = await standIn.api<{ id: number }>(owner.token, 'POST', '/api/group/addManager', { realName: '王五', phone: '' })
    await app.open({ token: owner.token, path: `/pagesUser/edit?id=${added.data.id}` })
    const edit = app.topPage()
    // The form is filled with data from the server, so typing starts only once the name has
    // arrived.
    await expect(edit.getByPlaceholder('请输入姓名')).toHaveValue('王五')
    await edit.getByPlaceholder('请输入备注信息').fill('早班')
    await tapThrice({
      name: 'staff 保存',
      standIn,
      user: owner,
      button: edit.getByRole('button', { name: '保存' }),
      path: '/api/group/updateManager',
      // An edit adds no row, so this only tells whether the remark was saved. A double save is
      // caught by the request count alone.
      records: async () =>
        (await standIn.api<{ remark: string }>(owner.token, 'GET', '/api/group/getManager', { managerId: added.data.id })).data.remark ===
        '早班'
          ? 1
          : 0,
      settled: () => expect(app.topPage().getByText('编辑员工资料成功')).toBeVisible(),
    })
  })

  test('staff batch "提交": each row added once', async ({ app, page, standIn }) => {
    const owner = await standIn.createUser()
    await app.open({ token: owner.token, path: '/pagesUser/add' })
    const batch = app.topPage()
    await batch.getByPlaceholder('请输入姓名，必填').fill('赵六')
    await pastGuard(page)
    await tapThrice({
      name: 'staff batch 提交',
      standIn,
      user: owner,
      button: batch.getByRole('button', { name: '提交' }),
      path: '/api/group/addManager',
      // Counts the rows with this name, so the same person added twice gives 2 and fails.
      records: async () =>
        (
          await standIn.api<{ records: Array<{ realName: string }> }>(owner.token, 'GET', '/api/group/getManagerList', {
            pageNo: 1,
            pageSize: 50,
            kw: '',
          })
        ).data.records.filter((s) => s.realName === '赵六').length,
      settled: () => expect(app.topPage().getByText('添加员工成功')).toBeVisible(),
    })
  })

  test('marketing SMS "提交": one send task, the SMS spent once', async ({ app, standIn }) => {
    const { user, form, balance, before } = await filledShopNotice(app, standIn)
    await tapThrice({
      name: 'marketing SMS 提交',
      standIn,
      user,
      button: form.getByRole('button', { name: '提交' }),
      path: '/api/smsSendTask/add',
      // Takes the length of the whole list, so the user must come without earlier send tasks.
      records: async () =>
        (await standIn.api<{ records: unknown[] }>(user.token, 'GET', '/api/smsSendTask/getList', { pageNo: 1, pageSize: 10, kw: '' })).data
          .records.length,
      settled: () => expect(app.topPage().getByText('短信发送成功')).toBeVisible(),
    })
    // Checks the cost separately: an SMS charged twice for a single task would pass the figures
    // above and fail here.
    expect(await balance()).toBe(before - 1)
  })

  // Each pair holds a button and the message it ends with, and becomes a test of its own. The
  // button also decides whether a draft has to exist beforehand.
  for (const [button, done] of [
    ['保存草稿', '保存成功'],
    ['提交审核', '申请成功'],
  ] as const) {
    test(`signature "${button}": one application`, async ({ app, page, standIn }) => {
      const user = await standIn.createUser({ withGroup: true })
      // a new application made here, or a draft with its licence for the submit
      const draft =
        button === '提交审核'
          ? (
              await standIn.api<{ id: number }>(user.token, 'POST', '/api/smsQualification/add', {
                id: 0,
                name: '小馆',
                contactsPhone: '13912345678',
                businessLicense: 'x.png',
                remark: '{"attachment":[]}',
              })
            ).data.id
          : 0
      // With id 0 the form is empty and is filled by hand below; with a draft's id it loads the
      // draft, and the test waits for its name.
      await app.open({ token: user.token, path: `/pagesSmsSign/edit?id=${draft}` })
      const form = app.topPage()
      if (!draft) {
        await form.getByPlaceholder('请输入商户签名').fill('小馆')
        await form.getByPlaceholder('请输入联系方式').fill('13912345678')
      } else {
        await expect(form.getByPlaceholder('请输入商户签名')).toHaveValue('小馆')
      }
      await pastGuard(page)
      const signs = async () =>
        (
          await standIn.api<{ records: Array<{ status: number }> }>(user.token, 'GET', '/api/smsQualification/getList', {
            pageNo: 1,
            pageSize: 50,
            kw: '',
            status: -1,
          })
        ).data.records
      await tapThrice({
        name: `signature ${button}`,
        standIn,
        user,
        button: form.getByRole('button', { name: button }),
        path: draft ? '/api/smsQualification/submit' : '/api/smsQualification/add',
        // Submitting must leave one application with status 1, saving a draft one with status 0.
        // Both are picked from the same unfiltered list.
        records: async () => (await signs()).filter((r) => r.status === (draft ? 1 : 0)).length,
        settled: () => expect(app.topPage().getByText(done)).toBeVisible(),
      })
      // Counts every status together. A submit that made a new application beside the draft would
      // show one record with status 1 and still pass above, but the list would then hold 2.
      expect(await signs()).toHaveLength(1)
    })
  }

  test('backup "提交": one save', async ({ app, page, standIn }) => {
    const owner = await standIn.createUser()
    // Stores the settings through the same path that the button uses, so this call is in the count
    // later on. The code is checked so that a failed preparation stops the test here.
    expect(
      (
        await standIn.api(owner.token, 'POST', '/api/groupModule/set', {
          type: 'AUTO_BACKUP',
          status: 1,
          info: JSON.stringify({ email: 'a@shop.cn', week: 1, time: '08:00' }),
        })
      ).code,
    ).toBe(200)
    await app.open({ token: owner.token, path: '/pagesModule/backup/index' })
    const top = app.topPage()
    const email = top.locator('.van-field', { hasText: '邮箱' }).locator('input')
    // Waits for the stored address before typing, so the new one replaces loaded data.
    await expect(email).toHaveValue('a@shop.cn')
    await email.fill('boss@shop.cn')
    await pastGuard(page)
    // Read after the page has opened and before the taps, so it covers all that came earlier.
    const before = await sent(standIn, owner, '/api/groupModule/set')
    await tapThrice({
      name: 'backup 提交',
      standIn,
      user: { ...owner, token: owner.token },
      button: top.getByRole('button', { name: '提交' }),
      path: '/api/groupModule/set',
      // The settings are turned into text before the search, so it works whether info arrives as
      // an object or as a string. The prepared address does not contain the new one, so 1 means
      // the save went through.
      records: async () => {
        const modules = (await standIn.api<Array<{ type: string; info: unknown }>>(owner.token, 'GET', '/api/groupModule/getList')).data
        return modules.filter((m) => m.type === 'AUTO_BACKUP' && JSON.stringify(m.info).includes('boss@shop.cn')).length
      },
      settled: async () => {
        await expect(page.getByText('设置成功')).toBeVisible()
        // Only the preparing call may have been made by then; a page that saved merely by being
        // opened would show up here.
        expect(before).toBe(1)
      },
      offset: before,
    })
  })

  test('video "保存": one download', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    const video = `${standIn.origin}/__files/video/demo.mp4`
    await app.open({ token: user.token, path: `/pagesVideo/index?video_url=${encodeURIComponent(video)}` })
    // Counted from the browser's own events and not with tapThrice, because a file fetch is no API
    // call that carries the login's token.
    const fetched: string[] = []
    page.on('request', (r) => {
      // the player streams the file by range requests of its own; the save fetches it whole
      if (r.url() === video && r.resourceType() !== 'media') fetched.push(r.resourceType())
    })
    let downloads = 0
    page.on('download', () => (downloads += 1))
    const button = app.topPage().getByRole('button', { name: '保存视频' })
    await expect(button).toBeVisible()
    await pastGuard(page)
    const taps = await tapsInOneFrame(button)
    await expect(page.getByText('保存成功')).toBeVisible()
    // The message appears after the first save; waiting on lets a second fetch still arrive and be
    // counted.
    await requestsSettled(page)
    const figure = figures('taps in one frame, video 保存')
    figure.add(`taps ${taps}, requests ${fetched.length}, records ${downloads}`, fetched.length === 1 && downloads === 1)
    expect(figure.print()).toBe(true)
  })

  test('records filter "确定": one list request', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    const queueId = await addQueue(standIn, user.token, '堂食')
    // The phone number ends in 1234, the keyword typed below, so the list keeps its one card after
    // filtering.
    await takeNumber(standIn, user.token, queueId, 1, '13800001234')
    await app.open({ token: user.token, path: '/pagesQueue/logs/index' })
    // Names the route and leaves out pages marked aria-hidden, so a covered page cannot match.
    const records = page.locator('.vl-page[data-route="pagesQueue/logs/index"]:not([aria-hidden="true"])')
    await expect(records.locator('.record-card')).toHaveCount(1)
    await pastGuard(page)
    await records.getByRole('button', { name: '筛选' }).click()
    const filter = page.locator('.vl-search')
    await filter.getByPlaceholder('请输入队伍名或手机号').fill('1234')
    // The page has already asked for the same list when it opened. Counting only requests with the
    // keyword leaves that one out without an offset.
    const withKeyword = async () =>
      (await standIn.requests('/api/queueMember/getList')).filter((r) => r.headers.token === user.token && r.query.kw === '1234').length
    const taps = await tapsInOneFrame(filter.getByRole('button', { name: '确定' }))
    await expect(filter).toBeHidden()
    await expect(records.locator('.record-card')).toHaveCount(1)
    await requestsSettled(page)
    const requests = await withKeyword()
    const figure = figures('taps in one frame, records filter 确定')
    // Only the request count decides here; the single card was already checked above and is
    // printed for information.
    figure.add(`taps ${taps}, requests ${requests}, records ${await records.locator('.record-card').count()}`, requests === 1)
    expect(figure.print()).toBe(true)
  })

  test('export "导出": one fetch', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    const queueId = await addQueue(standIn, user.token, '堂食')
    await takeNumber(standIn, user.token, queueId, 2)
    // The en-CA format gives year-month-day, the form a date input takes. The zone is fixed so
    // that the day does not depend on the machine: 17:00 UTC on the 1st is already the 2nd in
    // Shanghai.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(
      new Date(),
    )
    await app.open({ token: user.token, path: '/pagesExport/index' })
    const top = app.topPage()
    await top.getByRole('button', { name: '数据导出' }).click()
    const popup = page.getByRole('dialog', { name: '选择导出时段' })
    await popup.getByLabel('开始日期').fill(today)
    await popup.getByLabel('结束日期').fill(today)
    await tapThrice({
      name: 'export 导出',
      standIn,
      user,
      button: popup.getByRole('button', { name: '导出', exact: true }),
      path: '/api/queueMember/getExportList',
      // An export leaves no record to read back, so the finished bar counts as 1. It is read after
      // settled has seen the same text, and a bar without text gives 0.
      records: async () => ((await top.locator('.export-card__bar').textContent())?.includes('已完成，请下载') ? 1 : 0),
      settled: () => expect(top.locator('.export-card__bar')).toContainText('已完成，请下载'),
    })
  })

  test('tag editor "保存": one tag', async ({ app, page, standIn }) => {
    const { user, editor, records } = await filledNewTag(app, standIn)
    await tapThrice({
      name: 'tag 保存',
      standIn,
      user,
      button: editor.getByRole('button', { name: '保存' }),
      path: '/api/mark/add',
      records,
      settled: () => expect(page.getByText('添加标识成功')).toBeVisible(),
    })
  })

  test('queue card "取号": one number', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    // a queue without the QR entry: "取号" takes a number at once
    const queueId = await createQueue(standIn, user, '堂食')
    await app.open({ token: user.token })
    // The heading is matched exactly and covered pages are left out, so just the one card on the
    // visible page can match.
    const card = page
      .locator('.vl-page:not([aria-hidden="true"]) .queue-card')
      .filter({ has: page.getByRole('heading', { name: '堂食', exact: true }) })
    await expect(card).toBeVisible()
    await pastGuard(page)
    // Limited to this queue and to status 1, so a second number taken by the extra taps would make
    // it 2.
    const waiting = async () =>
      (
        await standIn.api<{ records: Array<{ status: number }> }>(user.token, 'GET', '/api/queueMember/getList', {
          pageNo: 1,
          pageSize: 50,
          kw: '',
          status: 1,
          statusList: '',
          startTime: '',
          endTime: '',
          queueId,
        })
      ).data.records.length
    await tapThrice({
      name: 'queue 取号',
      standIn,
      user,
      button: card.getByRole('button', { name: '取号', exact: true }),
      path: '/api/queueMember/add',
      records: waiting,
      // Passes at the first moment one code is shown. A second number arriving later is caught by
      // the record count that follows.
      settled: () => expect(card.locator('.queue-card__group--in .queue-card__code')).toHaveCount(1),
    })
  })

  test('a menu entry and its question: "删除" of a staff row asks once and removes once', async ({ app, page, standIn }) => {
    const owner = await standIn.createUser()
    expect((await standIn.api(owner.token, 'POST', '/api/group/addManager', { realName: '王五', phone: '' })).code).toBe(200)
    await app.open({ token: owner.token, path: '/pagesUser/index' })
    const staff = app.topPage()
    // A new user's list already holds one row, so two cards mean that the added one has loaded.
    await expect(staff.locator('.staff-card')).toHaveCount(2)
    await pastGuard(page)
    await staff.locator('.staff-card', { hasText: '王五' }).click()
    const entry = page.locator('.vl-menu-sheet').getByText('删除', { exact: true })
    await expect(entry).toBeVisible()
    const taps = await tapsInOneFrame(entry)
    const question = page.getByRole('dialog').filter({ hasText: '删除员工后' })
    // The three taps go to the menu entry, so the danger is a stack of questions. It is counted
    // before the answer, which is a single tap.
    await expect(question).toHaveCount(1)
    await question.getByRole('button', { name: '是' }).click()
    await expect(app.topPage().getByText('删除员工成功')).toBeVisible()
    const requests = await sent(standIn, owner, '/api/group/removeManager')
    // Rows with this name that are still there: 0 after the delete, printed as 1 - 0 = 1 removed.
    const left = (
      await standIn.api<{ records: Array<{ realName: string }> }>(owner.token, 'GET', '/api/group/getManagerList', {
        pageNo: 1,
        pageSize: 50,
        kw: '',
      })
    ).data.records.filter((s) => s.realName === '王五').length
    const figure = figures('taps in one frame, staff menu 删除')
    figure.add(`taps ${taps}, questions 1, requests ${requests}, records removed ${1 - left}`, requests === 1 && left === 0)
    expect(figure.print()).toBe(true)
  })

  test('marketing task "删除": one question, one delete', async ({ app, page, standIn }) => {
    const user = await standIn.createUser({ withGroup: true })
    await standIn.hook('POST', 'customers', { groupId: user.groupId, customers: [{ nickName: '甲', phone: '13800000101', marks: [] }] })
    const task = await standIn.api<{ id: number }>(user.token, 'POST', '/api/smsSendTask/add', {
      smsTemplateId: 2,
      sendRangeInfo: JSON.stringify({ type: 'all', value: [] }),
      requestInfo: JSON.stringify({ notice: '本周六店休' }),
    })
    // The second argument puts the server's message into the failure report, so a refused task
    // explains itself.
    expect(task.code, task.msg).toBe(200)
    await app.open({ token: user.token, path: `/pagesSmsModule/detail?id=${task.data.id}` })
    const detail = app.topPage()
    await expect(detail.getByText('店铺通知')).toBeVisible()
    await pastGuard(page)
    const taps = await tapsInOneFrame(detail.getByRole('button', { name: '删除' }))
    const question = page.getByRole('dialog').filter({ hasText: '确定删除短信发送记录？' })
    // Playwright refuses a visibility check on a locator that matches several elements, so two
    // questions would fail here as well.
    await expect(question).toBeVisible()
    await question.getByRole('button', { name: '确认' }).click()
    await expect(app.topPage().getByText('删除短信发送记录成功')).toBeVisible()
    const requests = await sent(standIn, user, '/api/smsSendTask/delete')
    const figure = figures('taps in one frame, marketing task 删除')
    figure.add(`taps ${taps}, requests ${requests}`, requests === 1)
    expect(figure.print()).toBe(true)
  })

  // forms of one field: open, fill, three taps on the button, one request and one record
  const forms = [
    { ...NEW_QUEUE, name: 'queue editor 提交', button: '提交', done: '编辑队伍成功' },
    {
      name: 'merchant 保存',
      path: '/pagesStore/edit',
      field: ['请输入店铺名称', '老街面馆'],
      button: '保存',
      request: '/api/group/update',
      done: '编辑商户信息成功',
      // Splitting at the name gives one part more than the times it occurs: found once, the text
      // falls into 2 parts and counts as 1.
      records: async (standIn: StandIn, user: TestUser) =>
        JSON.stringify((await standIn.api(user.token, 'GET', '/api/group/getMyGroupList')).data).split('老街面馆').length - 1,
    },
    {
      name: 'feedback 提交',
      path: '/pagesMy/feedback/edit',
      field: ['请填写问题描述以便我们提供更好的帮助', '叫号声音太小'],
      button: '提交',
      request: '/api/main/addFeedBack',
      done: '反馈成功',
      // Every entry counts, whatever its text, which works because the test's user is new.
      records: async (standIn: StandIn, user: TestUser) =>
        (await standIn.api<{ records: unknown[] }>(user.token, 'GET', '/api/main/getMainFeedBackList', { pageNo: 1, pageSize: 10, kw: '' }))
          .data.records.length,
    },
  ] as const
  for (const form of forms) {
    test(`${form.name}: one request, one record`, async ({ app, page, standIn }) => {
      const user = await standIn.createUser()
      await app.open({ token: user.token, path: form.path })
      // field holds the placeholder to find the input by and then the text to type, which the
      // merchant form's records searches for again.
      await app.topPage().getByPlaceholder(form.field[0]).fill(form.field[1])
      await pastGuard(page)
      await tapThrice({
        name: form.name,
        standIn,
        user,
        button: app.topPage().getByRole('button', { name: form.button }),
        path: form.request,
        records: () => form.records(standIn, user),
        settled: () => expect(app.topPage().getByText(form.done)).toBeVisible(),
      })
    })
  }

  test('merchant prompt "立即创建": one merchant', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    await app.open({ token: user.token, path: '/pagesStore/index' })
    const list = app.topPage()
    // A new user already has one merchant; its row shows that the list has loaded before the
    // prompt is opened.
    await expect(list.locator('.store-list__row')).toHaveCount(1)
    await pastGuard(page)
    await list.getByRole('button', { name: '创建商户' }).click()
    const prompt = page.getByRole('dialog', { name: '创建新商户' })
    await prompt.getByPlaceholder('请输入您的商户名称').fill('二号店')
    await tapThrice({
      name: 'merchant 立即创建',
      standIn,
      user,
      button: prompt.getByRole('button', { name: '立即创建' }),
      path: '/api/group/add',
      // Counts how often the new name occurs, so the merchant the user started with does not
      // matter.
      records: async () =>
        JSON.stringify((await standIn.api(user.token, 'GET', '/api/group/getMyGroupList')).data).split('二号店').length - 1,
      // The new row itself is the sign of success. Two rows with this name would fail here, since
      // the visibility check accepts a single match only.
      settled: () => expect(list.locator('.store-list__row', { hasText: '二号店' })).toBeVisible(),
    })
  })

  test('queue board "完成": one question, one status change', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    const queueId = await createQueue(standIn, user, '堂食')
    // The first number of the new queue is the one shown as A001, by which the card is found
    // below.
    const taken = await standIn.api<{ id: number }>(user.token, 'POST', '/api/queueMember/add', { queueId })
    expect(taken.code, taken.msg).toBe(200)
    await app.open({ token: user.token, path: `/pagesQueue/item/detail?id=${queueId}` })
    const card = app
      .topPage()
      .locator('.member-card')
      .filter({ has: page.locator('.member-card__code', { hasText: 'A001' }) })
    await expect(card).toBeVisible()
    await pastGuard(page)
    const taps = await tapsInOneFrame(card.getByRole('button', { name: '完成' }))
    // Counted while the question is still open, because answering it would remove the evidence of
    // a second one.
    await expect(page.getByRole('dialog').filter({ hasText: '确定完成该排队？' })).toHaveCount(1)
    await answer(page, '确定完成该排队？')
    await expect(page.getByText('完成成功')).toBeVisible()
    // The message belongs to the first status change; a second one could still be under way, so
    // the count waits until the requests have settled.
    await requestsSettled(page)
    const requests = await sent(standIn, user, '/api/queueMember/updateStatus')
    const figure = figures('taps in one frame, board 完成')
    // The number of questions is printed as a fixed 1 because the count above has already proved
    // it.
    figure.add(`taps ${taps}, questions 1, requests ${requests}`, requests === 1)
    expect(figure.print()).toBe(true)
  })
})
