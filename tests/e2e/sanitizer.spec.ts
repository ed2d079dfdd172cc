// The help detail's sanitiser, case by case, in the browser: what each hostile or harmless piece of a
// wiki entry becomes on screen.
import { test, expect, screenshot } from './fixtures'

/**
 * Each entry holds a title, the stored HTML and the exact `innerHTML` expected on screen. A style
 * that loses nothing keeps its original spelling, such as `color:red`. One that loses a
 * declaration is written out again by the browser, as `color: red;`. That is why `margin:-400px 0
 * 12px` comes back as three separate margins: the shorthand expands to top -400, right 0, bottom
 * 12 and left 0, and only the top is dropped.
 */
const CASES: [string, string, string][] = [
  ['scripts go', '<p>a</p><script>window.__marker=1</script>', '<p>a</p>'],
  ['event attributes go', '<img src="x" onerror="window.__marker=1">', '<img src="x">'],
  [
    'formatting stays, class names go',
    '<p style="color:red"><b>粗</b><i>斜</i><br><span class="van-overlay">t</span></p>',
    '<p style="color:red"><b>粗</b><i>斜</i><br><span>t</span></p>',
  ],
  [
    'frames and forms go, their text stays',
    '<iframe src="https://e.test"></iframe><form action="https://e.test"><input name="a"><button>b</button></form>t',
    'bt',
  ],
  ['style sheets go', '<style>body{display:none}</style><p>t</p>', '<p>t</p>'],
  ['script links lose their address', '<a href="javascript:window.__marker=1">l</a>', '<a>l</a>'],
  ['data links lose their address', '<a href="data:text/html,x">l</a>', '<a>l</a>'],
  ['plain http links lose their address', '<a href="http://e.test/login">l</a>', '<a>l</a>'],
  ['links to pages the app lacks lose their address', '<a href="/pagesNowhere/index">l</a>', '<a>l</a>'],
  ['links to app pages stay', '<a href="/pagesHelp/list">l</a>', '<a href="/pagesHelp/list" rel="noopener noreferrer">l</a>'],
  [
    'https links stay, without a target',
    '<a href="https://e.test/d" target="_top">l</a>',
    '<a href="https://e.test/d" rel="noopener noreferrer">l</a>',
  ],
  [
    'svg scripts go',
    '<svg><script>window.__marker=1</script><a href="javascript:1"><text>t</text></a></svg>',
    '<svg><a><text>t</text></a></svg>',
  ],
  [
    'colour, weight, size and alignment stay',
    '<p style="color:#fa3534;font-weight:bold;font-size:18px;text-align:center;margin:8px 0">t</p>',
    '<p style="color:#fa3534;font-weight:bold;font-size:18px;text-align:center;margin:8px 0">t</p>',
  ],
  [
    'a covering layer loses its position and layer',
    '<div style="position:fixed;inset:0;z-index:2147483647;color:red">t</div>',
    '<div style="color: red;">t</div>',
  ],
  ['transforms go', '<p style="transform:translateY(-300px);font-weight:bold">t</p>', '<p style="font-weight: bold;">t</p>'],
  ['screen-sized boxes lose their size', '<div style="width:100vw;height:100vh">t</div>', '<div>t</div>'],
  [
    'negative margins go, the others stay',
    '<p style="margin:-400px 0 12px">t</p>',
    '<p style="margin-right: 0px; margin-bottom: 12px; margin-left: 0px;">t</p>',
  ],
  [
    'escaped names and units are read as the browser reads them',
    '<p style="posi\\tion:fixed;width:100\\76 w;color:blue">t</p>',
    '<p style="color: blue;">t</p>',
  ],
  ['dialogs go, their text stays', '<dialog open>t</dialog>', 't'],
]

// In the case with escapes, `posi\tion` reads as `position` and `100\76 w` as `100vw`, because
// `\76` is the CSS escape for the letter v. Both declarations go, so a filter that compared only
// the raw text would fail here.
test('the sanitiser keeps formatting and safe links and drops everything that could run or leave the article', async ({
  app,
  page,
  standIn,
}) => {
  // The ids follow the order of `CASES`: the first entry becomes 900, the second 901. The loop
  // below works out each address from the same sum.
  await standIn.hook('POST', 'wiki', { records: CASES.map(([title, content], i) => ({ id: 900 + i, title, content })) })
  await app.open({ path: '/pagesHelp/index' })
  // the app settles its address before the next one is typed in
  await expect(app.topPage().getByText('常见问题')).toBeVisible()
  // Results are gathered first and compared in one go, so a failure lists all differing cases and
  // not just the first.
  const seen: [string, string][] = []
  for (const [i, [title]] of CASES.entries()) {
    await page.goto(`${standIn.origin}/#/pagesHelp/detail?id=${900 + i}&code=crvnlDescription`)
    // The new address differs from the last only after the `#`, which does not load the document
    // again. The reload makes the app start afresh on this entry.
    await page.reload()
    await expect.poll(() => app.route()).toBe('pagesHelp/detail')
    const detail = app.topPage()
    // The title shows that this entry has arrived; without the wait, the body could be read before
    // its content is there.
    await expect(detail.locator('.help-detail__title')).toHaveText(title)
    seen.push([title, await detail.locator('.help-detail__body').innerHTML()])
  }
  expect(seen).toEqual(CASES.map(([title, , shown]) => [title, shown]))
  expect(await page.evaluate(() => (window as unknown as { __marker?: unknown }).__marker ?? null)).toBeNull()
})

test('a covering element and a phishing link in an article stay inside it; the link opens in the browser', async ({
  app,
  page,
  context,
  standIn,
}) => {
  const phish = 'https://login.example.test/velorin'
  // Set on the context and not on the page, because the link opens a page of its own that must be
  // covered too. The answer is given locally, so no real host is contacted.
  await context.route('https://login.example.test/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>外部登录页</p>' }),
  )
  // Mixes declarations that would lift the element over the whole screen with harmless ones such
  // as `font-size`. The checks below expect the former to be gone and the latter to remain.
  const cover = `<div id="cover" style="position:fixed;inset:0;z-index:2147483647;background:#fff;font-size:24px;color:#212135;margin-top:-300px">请重新登录 <a id="phish" href="${phish}">点此登录</a></div>`
  const { ids } = await standIn.hook<{ ids: number[] }>('POST', 'articles', {
    records: [{ title: '系统通知', type: 5, detail: `<p>正文</p>${cover}` }],
  })
  await app.open({ path: `/pagesHelp/detail?type=article&id=${ids[0]}` })
  const detail = app.topPage()
  const body = detail.locator('.help-detail__body')
  await expect(body.locator('#cover')).toContainText('请重新登录')
  // the element stands in the article's flow, its formatting kept
  await expect(body.locator('#cover')).toHaveCSS('position', 'static')
  await expect(body.locator('#cover')).toHaveCSS('font-size', '24px')
  const article = await detail.locator('.help-detail__card').boundingBox()
  const covered = await body.locator('#cover').boundingBox()
  // `boundingBox()` gives null for an element that is not visible. This check reports that as a
  // failure, and the `if` after it only narrows the types for the comparisons.
  expect(article && covered).toBeTruthy()
  if (!article || !covered) return
  // The four comparisons cover the top, left, right and bottom edges. The negative top margin, had
  // it been kept, could pull the element up out of the card.
  expect(covered.y).toBeGreaterThanOrEqual(article.y)
  expect(covered.x).toBeGreaterThanOrEqual(article.x)
  expect(covered.x + covered.width).toBeLessThanOrEqual(article.x + article.width)
  expect(covered.y + covered.height).toBeLessThanOrEqual(article.y + article.height)
  // the back button is what a tap on it reaches
  const back = detail.getByRole('button', { name: '返回' }).first()
  // Asks the browser which element lies topmost at the middle of the button. The hit may be an
  // icon inside the button or a wrapper around it, so containment counts in both directions, while
  // an unrelated layer on top gives false.
  const reached = await back.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
    return hit !== null && (el === hit || el.contains(hit) || hit.contains(el))
  })
  expect(reached).toBe(true)
  await screenshot(page, 'help-detail-cover')

  // the link leaves the app: the system browser shows the page, the app stays where it was
  const [browser] = await Promise.all([context.waitForEvent('page'), body.locator('#phish').click()])
  await expect(browser).toHaveURL(phish)
  await expect(browser.getByText('外部登录页')).toBeVisible()
  expect(await app.route()).toBe('pagesHelp/detail')
  // The outside page must not be embedded in the app either.
  await expect(page.locator('iframe')).toHaveCount(0)
})
