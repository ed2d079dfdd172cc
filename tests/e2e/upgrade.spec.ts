import { test, expect, screenshot } from './fixtures'

test.describe('app upgrade', () => {
  // the version record is the worker's stand-in's own: later tests must start without one
  test.afterEach(async ({ standIn }) => {
    await standIn.hook('POST', 'app-version', { records: [] })
  })

  test('a newer resource version at start: the dialog without buttons, the bar rising, then the store fallback; "取消" lands on the main page', async ({ app, page, standIn }) => {
    const user = await standIn.createUser({ withGroup: true })
    await standIn.hook('POST', 'app-package', { kind: 'wgt', version: '1.0.9', update_content: '新增营销短信', slowMs: 120 })
    await page.addInitScript(() => {
      const seen: number[] = []
      ;(window as unknown as { barSeen: number[] }).barSeen = seen
      new MutationObserver(() => {
        const bar = document.querySelector('.upgrade-dialog .van-progress__portion') as HTMLElement | null
        if (bar) seen.push(parseFloat(bar.style.width) || 0)
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'], childList: true })
    })
    await app.open({ token: user.token })
    await expect.poll(() => app.route()).toBe('pagesLogin/upgrade/index')
    const dialog = page.getByRole('dialog', { name: '启动加载中' })
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('v 1.0.9')
    await expect(dialog).toContainText('新增营销短信')
    await expect(dialog.getByRole('button')).toHaveCount(0)
    await screenshot(page, 'upgrade-dialog')

    // the browser cannot install resources: the store fallback
    await expect(page.getByText('查看更多功能请前往应用市场升级')).toBeVisible({ timeout: 15_000 })
    const seen = await page.evaluate(() => (window as unknown as { barSeen: number[] }).barSeen)
    expect(seen.length).toBeGreaterThan(3)
    expect(seen).toEqual([...seen].sort((a, b) => a - b))
    expect(seen.at(-1)).toBe(100)
    await page.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => app.route()).toBe('pages/index')
  })

  test('a corrupted package with a checksum is not installed: "更新包校验失败", then the store fallback', async ({ app, page, standIn }) => {
    const user = await standIn.createUser({ withGroup: true })
    await standIn.hook('POST', 'app-package', { kind: 'wgt', version: '1.0.9', corrupt: true })
    await app.open({ token: user.token })
    await expect(page.getByText('更新包校验失败')).toBeVisible()
    await expect(page.getByText('查看更多功能请前往应用市场升级')).toBeVisible()
  })

  test('a shell change with is_force 0 offers "残忍拒绝" beside "立即启动"', async ({ app, page, standIn }) => {
    const user = await standIn.createUser({ withGroup: true })
    await standIn.hook('POST', 'app-package', { kind: 'apk', version: '2.0.0', frame_version: '2.0.0', is_force: 0 })
    await app.open({ token: user.token })
    const dialog = page.getByRole('dialog', { name: '启动加载中' })
    await expect(dialog.getByRole('button')).toHaveText(['残忍拒绝', '立即启动'])
    await dialog.getByRole('button', { name: '残忍拒绝' }).click()
    await expect.poll(() => app.route()).toBe('pages/index')
  })

  test('equal versions: "您的系统已是最新版本 v…" and no update button', async ({ app, page, standIn }) => {
    const user = await standIn.createUser({ withGroup: true })
    await standIn.hook('POST', 'app-version', { records: [{ frame_version: '1.0.0', system_version: '1.0.0', is_force: 0, update_content: '' }] })
    await app.open({ token: user.token, path: '/pagesLogin/upgrade/index?is_force=0' })
    await expect(page.getByText('您的系统已是最新版本 v1.0.0')).toBeVisible()
    await expect(page.getByText('优化：部分功能优化')).toBeVisible()
    await expect(page.getByRole('button', { name: '立即更新' })).toHaveCount(0)
    await screenshot(page, 'upgrade-page')
  })
})
