// A login that ended on the server: the board's first requests are answered 201 just after the tap that
// opened it, while the double-tap guard is still closed, and the login page opens all the same, once.
import type { Page } from '@playwright/test'
import { test, expect, screenshot, pastGuard, NAV_GUARD_MS, type AppDriver } from './fixtures'
import { addQueue } from './socketHelpers'

test.describe('answer 201 on a page just opened', () => {
  for (const paths of [['/api/queue/get'], ['/api/queue/get', '/api/queueMember/getList']]) {
    test(`${paths.length} answer(s) 201 on the board's first requests open the login page once`, async ({ app, page, standIn }) => {
      const user = await standIn.createUser()
      await addQueue(standIn, user, '堂食')
      await app.open({ token: user.token })
      const card = app
        .topPage()
        .locator('.queue-card')
        .filter({ has: page.getByRole('heading', { name: '堂食', exact: true }) })
      await expect(card).toBeVisible()
      await expect(page.locator('.vl-loading')).toBeHidden()
      await pastGuard(page)
      for (const path of paths) await standIn.fault({ path, kind: 'code', code: 201, msg: '请先登录', times: 1 })

      await card.locator('.queue-card__name').click()
      await expect.poll(() => app.route(), { timeout: 3000 }).toBe('pagesLogin/index')
      // one page to open, however many answers lead there: the guard says so once at most
      expect(await page.getByText('点击太快啦，休息一下吧！').count()).toBeLessThanOrEqual(1)
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
      // the app's timers run well past a second guard period: the login page is there once
      await page.clock.runFor(NAV_GUARD_MS * 2 + 200)
      expect(await page.locator('.vl-page[data-route="pagesLogin/index"]').count()).toBe(1)
      expect(await app.route()).toBe('pagesLogin/index')
      await screenshot(page, `answer-201-${paths.length}`)
    })
  }

  // each row: where the write is made, how, and the failure page it must not open over the login page
  const writes = [
    {
      name: 'a take',
      path: '/api/queueMember/add',
      failure: '管理员取号失败',
      start: undefined as string | undefined,
      below: 'pages/index',
      act: async (page: Page, app: AppDriver) => {
        const card = app
          .topPage()
          .locator('.queue-card')
          .filter({ has: page.getByRole('heading', { name: '堂食', exact: true }) })
        await card.getByRole('button', { name: '取号', exact: true }).click()
      },
    },
    {
      name: 'a feedback',
      path: '/api/main/addFeedBack',
      failure: '反馈失败',
      start: '/pagesMy/feedback/edit',
      below: 'pagesMy/feedback/edit',
      act: async (_page: Page, app: AppDriver) => {
        await app.topPage().getByPlaceholder('请填写问题描述以便我们提供更好的帮助').fill('叫号声音太小')
        await app.topPage().getByRole('button', { name: '提交' }).click()
      },
    },
  ]
  for (const write of writes) {
    test(`${write.name} answered 201 opens the login page and no failure page over it`, async ({ app, page, standIn }) => {
      const user = await standIn.createUser()
      await addQueue(standIn, user, '堂食', { qr: 0 })
      await app.open({ token: user.token, path: write.start })
      await expect(app.topPage().locator('.queue-card, .vl-page textarea').first()).toBeVisible()
      await expect(page.locator('.vl-loading')).toBeHidden()
      await pastGuard(page)
      await standIn.fault({ path: write.path, kind: 'code', code: 201, msg: '请先登录', times: 1 })

      await write.act(page, app)
      await expect.poll(() => app.route(), { timeout: 3000 }).toBe('pagesLogin/index')
      // the app's timers run well past a second guard period
      await page.clock.runFor(NAV_GUARD_MS * 2 + 200)
      expect(await app.route()).toBe('pagesLogin/index')
      expect((await page.locator('.vl-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')))).slice(-2)).toEqual([
        write.below,
        'pagesLogin/index',
      ])
      await expect(page.getByText(write.failure)).toHaveCount(0)
    })
  }
})
