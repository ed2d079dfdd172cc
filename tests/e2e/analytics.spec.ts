import { test, expect } from './fixtures'

/**
 * The expected order is made by filtering this list, so a field missing from it fails the test
 * too: it is in names but not in the filtered copy.
 */
const FIELD_ORDER = [
  'APIVersion',
  'version',
  'product_name',
  'userId',
  'groupId',
  'source',
  'model',
  'browser',
  'page_url',
  'page_name',
  'event_type',
  'event_name',
  'isNoToken',
]

test('page events carry the record fields in order and never a token', async ({ app, standIn }) => {
  const user = await standIn.createUser()
  await app.open({ token: user.token, path: '/pagesNull/index' })
  await expect(app.topPage().getByText('直到它404了……')).toBeVisible()
  // a typed address opens above the main page once the session is loaded; its back arrow goes back
  await app.topPage().locator('.vl-header__row').click()
  await expect.poll(() => app.route()).toBe('pages/index')
  // Events may arrive after the route has changed, hence the poll; arrayContaining accepts them in
  // whatever order and lets other events through.
  await expect
    .poll(async () => (await standIn.events()).map((e) => Object.fromEntries(e.fields).event_name))
    .toEqual(expect.arrayContaining(['导航', '返回', '进入系统']))
  const events = await standIn.events()
  for (const event of events) {
    const names = event.fields.map(([name]) => name)
    // userId and groupId are left out while unknown; every other field keeps its place
    expect(names).toEqual(FIELD_ORDER.filter((name) => names.includes(name)))
    expect(event.raw).not.toContain(user.token)
  }
  const navigation = events.map((e) => Object.fromEntries(e.fields)).find((f) => f.event_name === '导航')
  expect(navigation).toMatchObject({
    event_type: 'page',
    page_url: '/pagesNull/index',
    page_name: '页面404',
    product_name: 'Velorin',
    version: '1.0.0',
    source: 'webApp',
  })
  // Here page_url has no leading slash, while the event for the typed address keeps it.
  const back = events.map((e) => Object.fromEntries(e.fields)).find((f) => f.event_name === '返回')
  expect(back).toMatchObject({ event_type: 'page', page_url: 'pages/index' })
  expect(back?.page_name).toMatch(/^首页-/)
  const entered = events.map((e) => Object.fromEntries(e.fields)).find((f) => f.event_name === '进入系统')
  expect(entered).toMatchObject({ userId: String(user.userId), groupId: String(user.groupId) })
})
