/*
 * Pins the filters that server-supplied addresses and HTML go through. webAddress and httpsAddress
 * normalise or refuse an address, keepStyle judges a single declaration, and contentLink sorts an
 * href into a web link, an app page or null. tappedLink starts from a tapped element and gives the
 * same kind of result. The link tests need configureRoutes to have run first, because a page
 * address counts only when its path is registered.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { configureRoutes } from '@/platform/router'
import { contentLink, keepStyle, tappedLink } from '@/domain/content/safeHtml'
import { httpsAddress, webAddress } from '@/lib/webAddress'

describe('webAddress', () => {
  it.each([
    ['https://example.test/a?b=1', 'https://example.test/a?b=1'],
    ['  HTTP://Example.test  ', 'http://example.test/'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['//example.test/a', null],
    ['/pagesHelp/list', null],
    ['ftp://example.test/a', null],
    ['https://', null],
    ['vbscript:x', null],
    [42, null],
  ])('%s', (raw, expected) => {
    expect(webAddress(raw)).toBe(expected)
    expect(httpsAddress(raw)).toBe(expected?.startsWith('https:') ? expected : null)
  })
})

// What the sanitiser keeps of an inline style. The browser's parser hands it one declaration at a time
// (shorthands split into their parts); the whole sanitiser runs in a real browser in tests/e2e/sanitizer.spec.ts.
describe('keepStyle', () => {
  it.each([
    ['color', 'rgb(255, 0, 0)'],
    ['background-color', '#fef0f0'],
    ['font-weight', 'bold'],
    ['font-size', '18px'],
    ['font-size', '1.2em'],
    ['font-style', 'italic'],
    ['font-family', '"PingFang SC", sans-serif'],
    ['text-align', 'center'],
    ['text-decoration-line', 'underline'],
    ['line-height', '1.8'],
    ['margin-top', '12px'],
    ['margin-left', 'auto'],
    ['padding-bottom', '8px'],
    ['text-indent', '2em'],
    ['border-top-width', '1px'],
    ['border-top-left-radius', '4px'],
    ['width', '100%'],
    ['max-width', '320px'],
    ['COLOR', 'red'],
  ])('keeps %s: %s', (property, value) => {
    expect(keepStyle(property, value)).toBe(true)
  })

  // Property and value both count: width passes at 100% above but fails at 100vw, and margin-left
  // passes as auto but fails at -.5em. One width row writes its unit with a CSS escape and has to
  // fail too.
  it.each([
    ['position', 'fixed'],
    ['position', 'absolute'],
    ['inset', '0px'],
    ['top', '0px'],
    ['left', '-100px'],
    ['z-index', '2147483647'],
    ['transform', 'translateY(-200px)'],
    ['translate', '0 -200px'],
    ['scale', '40'],
    ['rotate', '180deg'],
    ['width', '100vw'],
    ['height', '100dvh'],
    ['min-height', 'calc(100vh - 10px)'],
    ['font-size', '20vmin'],
    ['margin-top', '-500px'],
    ['margin-left', '-.5em'],
    ['margin-bottom', 'calc(10px - 40px)'],
    ['background-image', 'url("https://e.test/x.png")'],
    ['background-color', 'var(--app-green)'],
    ['border-image-source', 'url(x)'],
    ['width', '100\\76 w'],
    ['display', 'block'],
    ['float', 'left'],
    ['pointer-events', 'none'],
    ['opacity', '0'],
  ])('drops %s: %s', (property, value) => {
    expect(keepStyle(property, value)).toBe(false)
  })

  // Negative margins are dropped above; this guards against a rule that refuses every minus sign.
  it('a negative number keeps other properties', () => {
    expect(keepStyle('text-indent', '-2em')).toBe(true)
    expect(keepStyle('letter-spacing', '-1px')).toBe(true)
  })
})

describe('links in server content', () => {
  beforeAll(() => {
    const load = () => Promise.resolve({ default: {} })
    configureRoutes([
      { path: 'pagesHelp/list', load },
      { path: 'pagesSms/index', load },
    ])
  })

  // Dot segments resolve before the route lookup, so /pagesHelp/../pagesSms/index yields
  // /pagesSms/index. Plain http gives null here although webAddress accepts it, and a query is
  // kept without taking part in the match.
  it.each([
    ['https://e.test/d?x=1', { kind: 'web', url: 'https://e.test/d?x=1' }],
    ['http://e.test/login', null],
    ['/pagesHelp/list', { kind: 'page', url: '/pagesHelp/list' }],
    ['/pagesSms/index?from=help', { kind: 'page', url: '/pagesSms/index?from=help' }],
    ['/pagesHelp/../pagesSms/index', { kind: 'page', url: '/pagesSms/index' }],
    ['/pagesNowhere/index', null],
    ['/api/main/receiveGiftSms', null],
    ['//e.test/pagesHelp/list', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%s', (href, expected) => {
    expect(contentLink(href)).toEqual(expected)
  })

  it('a tap finds the link it landed in', () => {
    const box = document.createElement('div')
    box.innerHTML =
      '<a id="w" href="https://e.test/d"><b id="in">x</b></a><a id="j" href="javascript:1">y</a><a id="n">n</a><p id="p">z</p>'
    // The tap lands on the b inside the link, so the search has to climb to the enclosing a.
    expect(tappedLink(box.querySelector('#in'))).toEqual({ kind: 'web', url: 'https://e.test/d' })
    expect(tappedLink(box.querySelector('#j'))).toBeNull()
    expect(tappedLink(box.querySelector('#n'))).toBeNull()
    expect(tappedLink(box.querySelector('#p'))).toBeNull()
  })
})
