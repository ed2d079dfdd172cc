/*
 * Judges delivery from two sides. Three tests watch the browser's own traffic through page
 * listeners, which must be attached before app.open because nothing is recorded for requests made
 * earlier. The arrays they fill are compared only after a wait has shown that the traffic in
 * question took place. The last test calls fetch from the test process instead, where it can
 * choose the accept-encoding header itself.
 */
import type { Response } from '@playwright/test'
import { test, expect, screenshot } from './fixtures'

// What a phone gets when it opens the app: compressed start-up files, caching that fits each file,
// the security headers, and a start without console errors or requests to other hosts.
test.describe('serving the app', () => {
  test('the start page loads compressed and cached right, with no console error and nothing from another host', async ({
    app,
    page,
    standIn,
  }) => {
    const errors: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text())
    })
    page.on('pageerror', (error) => errors.push(error.message))
    const responses: Response[] = []
    const hosts = new Set<string>()
    page.on('request', (request) => {
      const url = new URL(request.url())
      // Only http and https addresses count. A data: URL has the origin "null", which would be a
      // second entry in the set and break the exact comparison below.
      if (url.protocol.startsWith('http')) hosts.add(url.origin)
    })
    page.on('response', (response) => responses.push(response))

    await app.open({ storage: { is_privacy_accept: null } })
    await expect(page.getByText('服务条款及隐私协议说明')).toBeVisible()
    await expect(app.topPage().getByText('未登录').first()).toBeAttached()
    // The arrays are still filling while the page loads, so the checks wait for the network to go
    // quiet; a late error or a late foreign request would otherwise slip past them.
    await page.waitForLoadState('networkidle')
    await screenshot(page, 'serving-start')

    expect(errors).toEqual([])
    expect([...hosts]).toEqual([standIn.origin])

    const byPath = (path: string) => responses.filter((r) => new URL(r.url()).pathname === path)
    // The entry is undefined when no response had the path "/", so the next line fails with a
    // readable message before allHeaders is called on it.
    const index = byPath('/')[0]
    expect(index, 'index.html answered').toBeTruthy()
    const indexHeaders = await index.allHeaders()
    expect(indexHeaders['content-encoding']).toBe('br')
    // no-cache lets the browser keep the page but makes it ask again before each use. The assets
    // below are kept for 31536000 seconds (365 days) without asking, so a new build is noticed
    // through this page and the new file names in it.
    expect(indexHeaders['cache-control']).toBe('no-cache')

    const assets = responses.filter((r) => new URL(r.url()).pathname.startsWith('/assets/'))
    const scripts = assets.filter((r) => r.url().endsWith('.js'))
    const styles = assets.filter((r) => r.url().endsWith('.css'))
    // Without these two counts the loops below would pass on empty lists.
    expect(scripts.length).toBeGreaterThan(0)
    expect(styles.length).toBeGreaterThan(0)
    for (const response of assets) {
      const headers = await response.allHeaders()
      expect(headers['cache-control'], response.url()).toBe('public, max-age=31536000, immutable')
    }
    // every start-up script and stylesheet worth compressing arrives compressed
    for (const response of [...scripts, ...styles]) {
      const headers = await response.allHeaders()
      const size = (await response.body()).length
      // The limit is inclusive: a file of 511 bytes may arrive plain, one of 512 must arrive as
      // br.
      if (size >= 512) expect(headers['content-encoding'], response.url()).toBe('br')
    }
    // the kit's icon font is not fetched while no icon shows
    expect(responses.filter((r) => /\.(woff2?|ttf)$/.test(r.url()))).toEqual([])
  })

  test('a kit icon draws from the font file the build moved out of the stylesheet', async ({ app, page }) => {
    const errors: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text())
    })
    // The wait starts before the page opens and is awaited further down; started after app.open it
    // could miss a font that had already arrived.
    const font = page.waitForResponse((r) => /\/assets\/font-[0-9a-f]+\.woff2$/.test(new URL(r.url()).pathname))
    await app.open({ path: '/pagesLogin/index' })
    await expect(page.locator('.van-checkbox .van-icon').first()).toBeVisible()
    const answer = await font
    expect(answer.status()).toBe(200)
    expect((await answer.allHeaders())['cache-control']).toBe('public, max-age=31536000, immutable')
    // The response arrives before the browser has parsed the font, hence the poll. The list must
    // equal one "loaded", so a second face of the same family fails too.
    await expect
      .poll(() => page.evaluate(() => [...document.fonts].filter((f) => f.family === 'vant-icon').map((f) => f.status)))
      .toEqual(['loaded'])
    expect(errors).toEqual([])
  })

  test('the first screen of a new user comes first: one script and one stylesheet, the agreement, then the rest', async ({ app, page }) => {
    // Paths are kept in the order the browser asked for them, and the index comparisons below rest
    // on that order. The page itself is neither under /assets/ nor /api/, so the entry script
    // comes at index 0.
    const asked: string[] = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname.startsWith('/assets/') || url.pathname.startsWith('/api/')) asked.push(url.pathname)
    })
    await app.open({ storage: { is_privacy_accept: null } })
    await expect(page.getByRole('dialog', { name: '服务条款及隐私协议说明' })).toBeVisible()
    await expect(app.topPage().getByText('致新商户的欢迎信')).toBeVisible()
    // Once an API path is in the list, the search for it further down is sure to find one.
    await expect.poll(() => asked.some((path) => path.startsWith('/api/'))).toBe(true)

    const agreement = asked.findIndex((path) => /\/Privacy-[\w-]+\.js$/.test(path))
    // findIndex gives -1 for a dialog script that was never asked for, so this rejects both a
    // missing one and one in first place.
    expect(agreement, 'the agreement dialog loads').toBeGreaterThan(0)
    // before it: the entry's one script and one stylesheet, nothing else
    expect(asked.slice(0, agreement).map((path) => path.replace(/-[\w-]+\./, '.'))).toEqual(['/assets/index.js', '/assets/index.css'])
    // the session loading and its requests start only after it
    const later = asked.findIndex((path) => path.startsWith('/api/') || /\/boot-[\w-]+\.js$/.test(path))
    // For example script, stylesheet, Privacy, boot gives agreement 2 and later 3.
    expect(later).toBeGreaterThan(agreement)
  })

  test('the answers carry the security headers; a browser without brotli gets gzip', async ({ standIn }) => {
    const page = await fetch(`${standIn.origin}/`, { headers: { 'accept-encoding': 'gzip' } })
    expect(page.status).toBe(200)
    expect(page.headers.get('content-encoding')).toBe('gzip')
    // Vary keeps a shared cache from handing the br copy to a client that only takes gzip.
    expect(page.headers.get('vary')?.toLowerCase()).toContain('accept-encoding')
    const policy = page.headers.get('content-security-policy') ?? ''
    expect(policy).toContain("script-src 'self'")
    expect(policy).toContain("frame-ancestors 'none'")
    expect(page.headers.get('x-content-type-options')).toBe('nosniff')
    expect(page.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
    expect(page.headers.get('x-frame-options')).toBe('DENY')
    // the policy the page carries in its meta tag is the one sent as a header
    const html = await page.text()
    const meta = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1]
    // A prefix is enough because the header may say more than the tag: browsers ignore
    // frame-ancestors in a meta tag. A page without the tag leaves meta undefined and fails here.
    expect(meta && policy.startsWith(meta)).toBe(true)

    const favicon = await fetch(`${standIn.origin}/favicon.svg`)
    expect(favicon.status).toBe(200)
    expect(favicon.headers.get('content-type')).toContain('image/svg+xml')
    const logo = await fetch(`${standIn.origin}/__files/logo-vlr.png`)
    expect(logo.status).toBe(200)
  })
})
