// Uploads as a user makes them: pictures through the upload box and an avatar through the cropper,
// stored by the stand-in's object storage and shown back from it.
import type { Locator, Page } from '@playwright/test'
import { test, expect, screenshot, type StandIn, type TestUser } from './fixtures'
import { PNG } from 'pngjs'
import { pictureFile } from './pictures'

const HARNESS = '/pagesTest/upload'

interface Stored {
  files: { key: string; size: number; userId: number }[]
  attachments: { code: string; srcUrl: string; srcType: number }[]
  dropped: number
}

async function storedFor(standIn: StandIn, user: TestUser): Promise<Stored> {
  const all = await standIn.hook<Stored>('GET', 'uploads')
  // Files carry a user id, while an attachment's owner is read from the start of its code. The
  // dash belongs to the prefix: without it user 12 would also get the codes of user 123. The
  // dropped count stays unfiltered, so a test has to compare it with an earlier reading.
  return {
    files: all.files.filter((f) => f.userId === user.userId),
    attachments: all.attachments.filter((a) => a.code.startsWith(`${user.userId}-`)),
    dropped: all.dropped,
  }
}

async function pick(page: Page, button: string, files: string[]): Promise<void> {
  // The wait is started before the click and awaited after it. Started later it could miss the
  // event; awaited here it would hang, as the click that opens the chooser would never come.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: button }).click()
  await (await chooser).setFiles(files)
}

/** A finger held on the element for 800 ms. */
async function longPress(target: Locator): Promise<void> {
  // evaluate waits for the async function, so longPress returns only after the finger has been
  // lifted.
  await target.evaluate(async (el) => {
    const r = el.getBoundingClientRect()
    const touch = new Touch({ identifier: 1, target: el, clientX: r.x + r.width / 2, clientY: r.y + r.height / 2 })
    // On touchend the lists of touches still down are empty, while changedTouches still names the
    // finger that left.
    const init = (touches: Touch[]) => ({ touches, targetTouches: touches, changedTouches: [touch], bubbles: true, cancelable: true })
    el.dispatchEvent(new TouchEvent('touchstart', init([touch])))
    await new Promise((resolve) => setTimeout(resolve, 800))
    el.dispatchEvent(new TouchEvent('touchend', init([])))
  })
}

/** Records every progress value the tiles show. */
async function watchProgress(page: Page): Promise<void> {
  // Needs the page to be open already, because it observes document.body, and a later load would
  // lose both the observer and the list.
  await page.evaluate(() => {
    const seen: number[] = []
    ;(window as unknown as { progressSeen: number[] }).progressSeen = seen
    new MutationObserver(() => {
      // Each batch of changes records the value of every bar on screen, so values of several tiles
      // are mixed and repeated. The list is good for a maximum, not for an order.
      for (const bar of document.querySelectorAll('.upload-box__progress')) seen.push(Number(bar.getAttribute('aria-valuenow')))
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-valuenow'] })
  })
}

// Other flows of this worker may leave a newer app version on the stand-in, whose upgrade dialog would cover the page.
test.beforeEach(async ({ standIn }) => {
  await standIn.hook('POST', 'app-version', { records: [] })
})

test('pictures upload one after another with progress, each recorded and shown from the storage', async ({ app, standIn, page }) => {
  const user = await standIn.createUser()
  await app.open({ token: user.token, path: HARNESS })
  await expect(app.topPage().getByText('图片和视频')).toBeVisible()
  await watchProgress(page)
  // Slow uploads keep one tile uploading and the other waiting long enough for the checks on their
  // texts.
  await standIn.hook('POST', 'upload-fault', { kind: 'slow', times: 2 })

  await pick(page, '添加图片', [pictureFile('big.png', 2400, 1600), pictureFile('small.png', 300, 200)])
  const tiles = app.topPage().locator('.upload-box__tile')
  await expect(tiles).toHaveCount(2)
  // the second waits its turn while the first uploads
  await expect(tiles.nth(0)).toContainText('上传中')
  await expect(tiles.nth(1)).toContainText('压缩中')
  await expect(app.topPage().getByText(/已报告 \d+ 次，2 项，上传中/)).toBeVisible()
  await screenshot(page, 'uploads-progress')

  await expect(tiles.locator('[data-status="done"]')).toHaveCount(0)
  await expect(app.topPage().locator('.upload-box__tile[data-status="done"]')).toHaveCount(2, { timeout: 20_000 })
  await expect(app.topPage().getByText(/2 项，空闲/)).toBeVisible()

  const covers = app.topPage().locator('.upload-box__tile img')
  await expect(covers.nth(0)).toHaveAttribute('src', new RegExp(`^${standIn.origin}/__files/crvnl/\\d{8}/\\d+\\.png$`))
  // naturalWidth and naturalHeight are the dimensions of the decoded file, not of the tile, so
  // they tell what was really stored. The large picture shrinks by 1920 / 2400 = 0.8, which takes
  // its height from 1600 to 1280, and the small one keeps 300 x 200. The pairs also prove that the
  // tiles keep the order of the pick.
  const sizes = await covers.evaluateAll((imgs) =>
    imgs.map((img) => [(img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight]),
  )
  expect(sizes).toEqual([
    [1920, 1280],
    [300, 200],
  ])
  const progress = await page.evaluate(() => (window as unknown as { progressSeen: number[] }).progressSeen)
  // Fails for an empty list too, since Math.max without arguments gives -Infinity.
  expect(Math.max(...progress)).toBeGreaterThan(0)

  const stored = await storedFor(standIn, user)
  expect(stored.files).toHaveLength(2)
  // Both records must be of type 1, with a code made of the user id, "-image-", four letters and
  // thirteen digits. The id at the front is what storedFor relies on.
  expect(stored.attachments.map((a) => [a.srcType, a.code])).toEqual([
    [1, expect.stringMatching(new RegExp(`^${user.userId}-image-[A-Za-z]{4}\\d{13}$`))],
    [1, expect.stringMatching(new RegExp(`^${user.userId}-image-[A-Za-z]{4}\\d{13}$`))],
  ])
  await screenshot(page, 'uploads-done')

  // a tap previews the pictures at the one tapped; holding it offers to save it
  await tiles.nth(1).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  // The preview counts from 1, so the tile at index 1 is shown as 2 of 2.
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
  await longPress(preview.locator('.van-swipe-item').nth(1).locator('img'))
  const download = page.waitForEvent('download')
  await page.locator('.van-action-sheet').getByText('保存图片').click()
  // The download must come from the same address as the tile's picture, so what is saved is the
  // stored copy.
  expect((await download).url()).toBe(await covers.nth(1).getAttribute('src'))
  await expect(page.getByText('已保存到相册')).toBeVisible()
})

test('an upload cut off mid-way ends its tile failed with nothing recorded', async ({ app, standIn, page }) => {
  const user = await standIn.createUser()
  await app.open({ token: user.token, path: HARNESS })
  await expect(app.topPage().getByText('图片和视频')).toBeVisible()
  // The counter runs on across tests, so only the difference from this reading belongs to the
  // upload below.
  const before = (await standIn.hook<Stored>('GET', 'uploads')).dropped
  // a browser sends a request again when a reused connection dies before any answer: cut every try
  await standIn.hook('POST', 'upload-fault', { kind: 'drop', every: true })

  await pick(page, '添加图片', [pictureFile('cut.png', 1600, 1200)])
  const tile = app.topPage().locator('.upload-box__tile')
  await expect(tile).toHaveAttribute('data-status', 'failed', { timeout: 20_000 })
  await expect(tile).toContainText('上传失败')
  // The failed tile stays on screen but is left out of what the box reports, hence one tile and 0
  // items.
  await expect(app.topPage().getByText(/0 项，空闲/)).toBeVisible()

  const stored = await storedFor(standIn, user)
  // The list of requests is narrowed to this user's token, so calls by other logins do not count.
  const adds = (await standIn.requests('/api/attachment/add')).filter((r) => r.headers.token === user.token)
  const cut = stored.dropped - before
  console.log(
    `upload cut mid-way: uploads 1, connections cut ${cut} (the browser's own retries included), tiles failed 1, files stored ${stored.files.length}, attachment records ${stored.attachments.length}, record calls ${adds.length}`,
  )
  // Only a lower bound can be set: one upload that the browser retries twice counts as 3 cut
  // connections.
  expect(cut).toBeGreaterThanOrEqual(1)
  expect([stored.files.length, stored.attachments.length, adds.length]).toEqual([0, 0, 0])
  // The fault was set for every try and has no count that runs out, so it must be removed before
  // the next pick can succeed.
  await standIn.hook('DELETE', 'upload-fault')
  await screenshot(page, 'uploads-failed')

  // the next pick goes through again
  await pick(page, '添加图片', [pictureFile('again.png', 200, 200)])
  await expect(app.topPage().locator('.upload-box__tile[data-status="done"]')).toHaveCount(1, { timeout: 20_000 })
})

test('an avatar is cropped to 300 px, uploaded and shown from the storage', async ({ app, standIn, page }) => {
  const user = await standIn.createUser()
  await app.open({ token: user.token, path: HARNESS })
  // Spelled out instead of using pick, which looks for a button by its name; the avatar is opened
  // through its text.
  const chooser = page.waitForEvent('filechooser')
  await app.topPage().getByText('点击更换头像').click()
  await (await chooser).setFiles(pictureFile('face.png', 1200, 900))

  await expect(app.topPage().getByText('图片裁切')).toBeVisible()
  // The click below would wait for this by itself, but the screenshot taken before it would not.
  await expect(app.topPage().getByRole('button', { name: '确定' })).toBeEnabled()
  await screenshot(page, 'uploads-cropper')
  await app.topPage().getByRole('button', { name: '确定' }).click()

  const avatar = app.topPage().locator('[data-test="avatar"]')
  await expect(avatar).toHaveAttribute('src', new RegExp(`^${standIn.origin}/__files/crvnl/\\d{8}/\\d+\\.png$`), { timeout: 20_000 })
  // The src attribute is there before the picture has loaded, and until then the natural size
  // reads [0, 0], so the size is polled. The source is 1200 x 900, so a square result shows that
  // it was cropped and not just scaled.
  await expect
    .poll(() => avatar.evaluate((img) => [(img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight]))
    .toEqual([300, 300])
  // One file means that the uncropped original was not uploaded beside the avatar.
  expect((await storedFor(standIn, user)).files).toHaveLength(1)
})

/** A two-frame 1 x 1 GIF (black, then white), looping. */
const TWO_FRAME_GIF = Buffer.from(
  '474946383961010001008000000000ffffff21ff0b4e45545343415045322e300301000000' +
    '21f90404320000002c000000000100010000020244010021f90404320000002c0000000001000100000202' +
    '4c01003b',
  'hex',
)

test('a GIF is stored as it was picked; a picture with transparent pixels keeps them', async ({ app, standIn, page }) => {
  const user = await standIn.createUser()
  await app.open({ token: user.token, path: HARNESS })
  await expect(app.topPage().getByText('图片和视频')).toBeVisible()
  // a WebP with a transparent half, drawn by the browser itself
  const webp = Buffer.from(
    await page.evaluate(async () => {
      const canvas = document.createElement('canvas')
      canvas.width = 120
      canvas.height = 80
      const context = canvas.getContext('2d')!
      context.fillStyle = '#3366ff'
      // Paints only the left 60 of 120 columns and leaves the right half fully transparent.
      context.fillRect(0, 0, 60, 80)
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/webp', 0.9))
      // The bytes cross from the page to the test as a plain array of numbers, from which
      // Buffer.from rebuilds them.
      return [...new Uint8Array(await blob.arrayBuffer())]
    }),
  )

  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '添加图片' }).click()
  await (
    await chooser
  ).setFiles([
    { name: 'moving.gif', mimeType: 'image/gif', buffer: TWO_FRAME_GIF },
    { name: 'half.webp', mimeType: 'image/webp', buffer: webp },
  ])
  await expect(app.topPage().locator('.upload-box__tile[data-status="done"]')).toHaveCount(2, { timeout: 20_000 })

  const { files } = await storedFor(standIn, user)
  // The GIF keeps its type and the WebP arrives as a PNG, in the order they were picked.
  expect(files.map((f) => f.key.slice(f.key.lastIndexOf('.')))).toEqual(['.gif', '.png'])
  const bytes = async (key: string) => Buffer.from(await (await fetch(`${standIn.origin}/__files/${key}`)).arrayBuffer())
  // Compared byte for byte, because redrawing the GIF on a canvas would keep a single frame and
  // lose the animation.
  expect((await bytes(files[0].key)).equals(TWO_FRAME_GIF)).toBe(true)
  const drawn = PNG.sync.read(await bytes(files[1].key))
  // Pixels are stored row by row with four bytes each, the fourth being alpha. For x 100, y 10 and
  // width 120 that is (1200 + 100) * 4 + 3 = 5203.
  const alphaAt = (x: number, y: number) => drawn.data[((drawn.width * y + x) << 2) + 3]
  // The point at x 10 lies in the painted half and must be opaque (255); the one at x 100 lies in
  // the empty half and must still be 0.
  expect([drawn.width, drawn.height, alphaAt(10, 10), alphaAt(100, 10)]).toEqual([120, 80, 255, 0])
})

test('a signature draft saves its shop photo by the stored address, never the local one', async ({ app, standIn, page }) => {
  const user = await standIn.createUser({ withGroup: true })
  await app.open({ token: user.token, path: '/pagesSmsSign/edit?id=0' })
  await expect.poll(() => app.route()).toBe('pagesSmsSign/edit')
  const form = app.topPage()
  await form.getByPlaceholder('请输入商户签名').fill('小馆')
  await form.getByPlaceholder('请输入联系方式').fill('13912345678')
  await pick(page, '添加图片', [pictureFile('shopfront.png', 640, 480)])
  await expect(form.locator('.upload-box__tile[data-status="done"]')).toHaveCount(1, { timeout: 20_000 })
  await form.getByRole('button', { name: '保存草稿' }).click()
  await expect(app.topPage().getByText('保存成功')).toBeVisible()

  // Reads the draft back through the API, so the check is on what was saved and not on what the
  // form still shows.
  const { data } = await standIn.api<{ records: { remark: { attachment: Record<string, unknown>[] } }[] }>(
    user.token,
    'GET',
    '/api/smsQualification/getList',
    { status: -1, pageNo: 1, pageSize: 10 },
  )
  const [saved] = data.records[0].remark.attachment
  // Searches the whole attachment as text, so a local address in a field that the match below does
  // not name is caught as well.
  expect(JSON.stringify(saved)).not.toContain('blob:')
  expect(saved).toMatchObject({
    type: 'image',
    url: expect.stringMatching(new RegExp(`^${standIn.origin}/__files/crvnl/`)),
    cover: expect.stringMatching(new RegExp(`^${standIn.origin}/__files/crvnl/`)),
  })
})
