// The help detail's sanitiser, case by case, in the browser: what each hostile or harmless piece of a
// wiki entry becomes on screen.
import { test, expect } from './fixtures'

const CASES: [string, string, string][] = [
  ['scripts go', '<p>a</p><script>window.__marker=1</script>', '<p>a</p>'],
  ['event attributes go', '<img src="x" onerror="window.__marker=1">', '<img src="x">'],
  ['formatting stays', '<p style="color:red"><b>粗</b><i>斜</i><br><span class="c">t</span></p>', '<p style="color:red"><b>粗</b><i>斜</i><br><span class="c">t</span></p>'],
  ['frames and forms go, their text stays', '<iframe src="https://e.test"></iframe><form action="https://e.test"><input name="a"><button>b</button></form>t', 'bt'],
  ['style sheets go', '<style>body{display:none}</style><p>t</p>', '<p>t</p>'],
  ['script links lose their address', '<a href="javascript:window.__marker=1">l</a>', '<a>l</a>'],
  ['data links lose their address', '<a href="data:text/html,x">l</a>', '<a>l</a>'],
  ['relative links lose their address', '<a href="/pagesHelp/list">l</a>', '<a>l</a>'],
  ['web links stay, without a target', '<a href="https://e.test/d" target="_top">l</a>', '<a href="https://e.test/d" rel="noopener noreferrer">l</a>'],
  ['svg scripts go', '<svg><script>window.__marker=1</script><a href="javascript:1"><text>t</text></a></svg>', '<svg><a><text>t</text></a></svg>'],
]

test('the sanitiser keeps formatting and web links and drops everything that could run', async ({ app, page, standIn }) => {
  await standIn.hook('POST', 'wiki', { records: CASES.map(([title, content], i) => ({ id: 900 + i, title, content })) })
  await app.open({ path: '/pagesHelp/index' })
  // the app settles its address before the next one is typed in
  await expect(app.topPage().getByText('常见问题')).toBeVisible()
  const seen: [string, string][] = []
  for (const [i, [title]] of CASES.entries()) {
    await page.goto(`${standIn.origin}/#/pagesHelp/detail?id=${900 + i}&code=crvnlDescription`)
    await page.reload()
    await expect.poll(() => app.route()).toBe('pagesHelp/detail')
    const detail = app.topPage()
    await expect(detail.locator('.help-detail__title')).toHaveText(title)
    seen.push([title, await detail.locator('.help-detail__body').innerHTML()])
  }
  expect(seen).toEqual(CASES.map(([title, , shown]) => [title, shown]))
  expect(await page.evaluate(() => (window as unknown as { __marker?: unknown }).__marker ?? null)).toBeNull()
})
