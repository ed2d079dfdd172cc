/*
 * Pins which action an article leads to, by running its link through articleAction and comparing
 * the whole result. With isLink 0 the article opens its own page even if it has a linkUrl;
 * otherwise the link alone decides between video, gift, page, web and none. Relative video paths
 * have their own table because they depend on the second argument, the API server address.
 */
import { describe, expect, it } from 'vitest'
import { articleAction, isVideoArticle } from '@/pagesModule/more/articleRules'

const web = (url: string) => `/pagesWebview/index?url=${encodeURIComponent(url)}`

describe('articleAction', () => {
  // Gift and page need a path on the app's own side; the same path behind a foreign host is just a
  // web page. The path is judged after resolving: /pagesHelp/../api/main/x is /api/main/x and so a
  // gift, although its raw text starts like a page.
  it.each([
    [
      'an article without link opens its own page',
      { id: 9, isLink: 0, linkUrl: 'https://e.test' },
      { kind: 'detail', url: '/pagesHelp/detail?type=article&id=9' },
    ],
    [
      'a video file opens the player',
      { id: 1, isLink: 1, linkUrl: 'https://cdn.e.test/v/a.MP4?x=1' },
      { kind: 'video', url: `/pagesVideo/index?video_url=${encodeURIComponent('https://cdn.e.test/v/a.MP4?x=1')}` },
    ],
    [
      'a relative API path is the gift request',
      { id: 1, isLink: 1, linkUrl: '/api/main/receiveGiftSms?from=1' },
      { kind: 'gift', url: '/api/main/receiveGiftSms?from=1' },
    ],
    ['a relative in-app path opens that page', { id: 1, isLink: 1, linkUrl: '/pagesHelp/list' }, { kind: 'page', url: '/pagesHelp/list' }],
    [
      'dot segments are resolved before the test',
      { id: 1, isLink: 1, linkUrl: '/pagesHelp/../api/main/x' },
      { kind: 'gift', url: '/api/main/x' },
    ],
    [
      'an API path on another host is only a web page',
      { id: 1, isLink: 1, linkUrl: 'https://evil.test/api/steal' },
      { kind: 'web', url: web('https://evil.test/api/steal') },
    ],
    [
      'an in-app path on another host is only a web page',
      { id: 1, isLink: 1, linkUrl: 'https://evil.test/pagesHelp/list' },
      { kind: 'web', url: web('https://evil.test/pagesHelp/list') },
    ],
    ['a protocol-relative API path leads nowhere', { id: 1, isLink: 1, linkUrl: '//evil.test/api/steal' }, { kind: 'none' }],
    ['a backslash host leads nowhere', { id: 1, isLink: 1, linkUrl: '/\\evil.test/api/steal' }, { kind: 'none' }],
    [
      'a web page opens in the web view',
      { id: 1, isLink: 1, linkUrl: 'http://e.test/a?b=1&c=2' },
      { kind: 'web', url: web('http://e.test/a?b=1&c=2') },
    ],
    ['a script address leads nowhere', { id: 1, isLink: 1, linkUrl: 'javascript:alert("/api/")' }, { kind: 'none' }],
    ['a data address leads nowhere', { id: 1, isLink: 1, linkUrl: 'data:text/html,/pages' }, { kind: 'none' }],
    ['an address that only mentions a scheme leads nowhere', { id: 1, isLink: 1, linkUrl: 'see https://e.test' }, { kind: 'none' }],
    ['an empty link leads nowhere', { id: 1, isLink: 1, linkUrl: '' }, { kind: 'none' }],
  ])('%s', (_case, article, expected) => {
    expect(articleAction(article)).toEqual(expected)
  })

  it.each([
    [
      'a video path plays from the API server',
      '/files/v/a.mp4?t=1',
      'https://api.e.test',
      { kind: 'video', url: `/pagesVideo/index?video_url=${encodeURIComponent('https://api.e.test/files/v/a.mp4?t=1')}` },
    ],
    [
      'a host with a path prefix keeps it',
      '/v/../b.mov',
      'https://api.e.test/db/',
      { kind: 'video', url: `/pagesVideo/index?video_url=${encodeURIComponent('https://api.e.test/db/b.mov')}` },
    ],
    [
      'without an API server address it is refused with a message',
      '/v/a.mp4',
      '',
      { kind: 'refused', message: '该链接暂不支持在应用内打开' },
    ],
    ['a protocol-relative video leads nowhere', '//evil.test/a.mp4', 'https://api.e.test', { kind: 'none' }],
  ])('relative video: %s', (_case, linkUrl, apiHost, expected) => {
    expect(articleAction({ id: 1, isLink: 1, linkUrl }, apiHost)).toEqual(expected)
  })

  it.each([
    ['https://e.test/a.mp4', true],
    ['/v/a.mp4?x=1', true],
    ['https://e.test/a.mp4.html', false],
    ['https://e.test/page?file=a.mp4', false],
    ['javascript:1//a.mp4', false],
  ])('isVideoArticle %s', (linkUrl, expected) => {
    // The extension must end the path: a.mp4.html fails, and so does a.mp4 inside a query. The
    // script address ends in .mp4 but is rejected for its scheme.
    expect(isVideoArticle({ linkUrl })).toBe(expected)
  })
})
