// Discover articles whose covers and videos live on other https hosts, a video linked by a path on our
// own server, and a pull-down made while offline.
import type { Locator } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { demoVideo } from '../../server/video'
import { test, expect, screenshot, pastGuard } from './fixtures'
import { mousePull, slowAnswers } from './faults'
import { pictureFile } from './pictures'

const PICTURES = 'https://pictures.example.test'
const MEDIA = 'https://media.example.test'

/**
 * A picture that failed to load also counts as complete, but its naturalWidth is 0; only both
 * conditions together mean that pixels arrived.
 */
const drawn = (img: Locator) => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)

test('covers and videos on other https hosts show and play; a save that cannot download says so', async ({
  app,
  page,
  context,
  standIn,
}) => {
  const cover = readFileSync(pictureFile('cover.png', 90, 108))
  await context.route(`${PICTURES}/**`, (route) => route.fulfill({ contentType: 'image/png', body: cover }))
  await context.route(`${MEDIA}/**`, (route) => route.fulfill({ contentType: 'video/mp4', body: demoVideo() }))
  // The banner has isLink 0 but still needs its cover from the other host. The last tip's link is
  // a path without a host, so it shows how such an address is completed.
  await standIn.hook('POST', 'articles', {
    records: [
      { title: '春季活动', type: 4, isLink: 0, indexImgUrl: `${PICTURES}/banner.png` },
      { title: '外站视频', type: 6, isLink: 1, linkUrl: `${MEDIA}/clip.mp4`, indexImgUrl: `${PICTURES}/tip.png` },
      { title: '本站视频', type: 6, isLink: 1, linkUrl: '/__files/video/demo.mp4' },
    ],
  })
  const user = await standIn.createUser()
  await app.open({ token: user.token, path: '/pagesModule/more/index' })
  const discover = app.topPage()
  const tip = discover.locator('.tip', { hasText: '外站视频' })
  await expect.poll(() => drawn(discover.locator('.discover__banner-img').first())).toBe(true)
  await expect.poll(() => drawn(tip.locator('img'))).toBe(true)
  await expect(discover.locator('.tip', { hasText: '本站视频' }).getByLabel('视频')).toBeVisible()
  // app.open is used directly here, so the double-tap guard has to be waited out by hand before
  // the first tap.
  await pastGuard(page)

  await tip.click()
  await expect.poll(() => app.route()).toBe('pagesVideo/index')
  const player = app.topPage().locator('video')
  await expect(player).toHaveAttribute('src', `${MEDIA}/clip.mp4`)
  // A media error is turned into -1, which can never satisfy the check, so a broken video fails
  // even if some data had been read before.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => (v.error ? -1 : v.readyState))).toBeGreaterThan(0)
  // the app may not connect to that host to copy the file: it says the save failed
  await app.topPage().getByRole('button', { name: '保存视频' }).click()
  await expect(page.getByText('视频下载失败，请稍后重试')).toBeVisible()
  await expect(page.locator('.vl-loading')).toHaveCount(0)
  await app.topPage().getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => app.route()).toBe('pagesModule/more/index')
  await pastGuard(page)

  // a video linked by a path plays from the server the article came from
  await discover.locator('.tip', { hasText: '本站视频' }).click()
  await expect.poll(() => app.route()).toBe('pagesVideo/index')
  await expect(app.topPage().locator('video')).toHaveAttribute('src', `${standIn.origin}/__files/video/demo.mp4`)
  await expect
    .poll(() =>
      app
        .topPage()
        .locator('video')
        .evaluate((v: HTMLVideoElement) => (v.error ? -1 : v.readyState)),
    )
    .toBeGreaterThan(0)
})

// The number of tips tells old content from new: two are set before the connection drops and three
// before it returns. Two on screen therefore means the kept list, and three means the page has
// read the articles again.
test('a pull-down made offline keeps the articles on screen, and the page reloads once the network is back', async ({
  app,
  page,
  context,
  standIn,
}) => {
  await standIn.hook('POST', 'articles', {
    records: [
      { title: '新版本上线', type: 5, summary: '排队叫号更快了' },
      { title: '小技巧一', type: 6 },
      { title: '小技巧二', type: 6 },
    ],
  })
  const user = await standIn.createUser()
  await app.open({ token: user.token, path: '/pagesModule/more/index' })
  const discover = app.topPage()
  await expect(discover.locator('.tip')).toHaveCount(2)
  // Lets the first load finish completely, so no request is still under way when the network is
  // cut and the count of reads taken later stands still.
  await page.waitForLoadState('networkidle')

  await context.setOffline(true)
  await mousePull(page, discover.locator('.vl-pull').first())
  await expect.poll(() => app.route()).toBe('pagesNetwork/index')
  const reads = (await standIn.requests('/api/main/getArticleList')).length

  await standIn.hook('POST', 'articles', {
    records: [
      { title: '新版本上线', type: 5 },
      { title: '小技巧一', type: 6 },
      { title: '小技巧二', type: 6 },
      { title: '小技巧三', type: 6 },
    ],
  })
  // Put in place before the network returns, so the automatic read is held back and the old list
  // can be observed. Without the delay three tips could appear before the check for two.
  const release = await slowAnswers(page, '/api/main/getArticleList', 1000)
  await context.setOffline(false)
  await expect.poll(() => app.route()).toBe('pagesModule/more/index')
  // what it showed is there while the page reads the articles again by itself
  await expect(discover.getByText('新版本上线')).toBeVisible()
  await expect(discover.locator('.tip')).toHaveCount(2)
  await expect.poll(async () => (await standIn.requests('/api/main/getArticleList')).length).toBeGreaterThan(reads)
  // Ends the slowing only after the kept list and the new read have both been confirmed; the third
  // tip is expected from here on.
  await release()
  await expect(discover.locator('.tip')).toHaveCount(3)
  await expect(page.locator('.vl-loading')).toHaveCount(0)
  await screenshot(page, 'discover-after-offline')
})
