/*
 * Checks which addresses count as web links, first as raw values given to webAddress, then as the
 * link around a tapped element given to tappedWebLink. Both answer null for anything but http or
 * https.
 */
import { describe, expect, it } from 'vitest'
import { tappedWebLink } from '@/utils/safeHtml'
import { webAddress } from '@/utils/webAddress'

describe('webAddress', () => {
  // Accepted addresses come back in normal form: trimmed, scheme and host in lower case, a bare
  // host ending in a slash. An address without its own scheme, such as '//example.test/a', gives
  // null.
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
  })
})

// The sanitiser itself is checked in a real browser (tests/e2e/sanitizer.spec.ts): the test DOM here
// does not walk a tree the way browsers do.
describe('tappedWebLink', () => {
  it('finds the web link a tap landed in, and none for any other address', () => {
    const box = document.createElement('div')
    box.innerHTML = '<a id="w" href="https://e.test/d"><b id="in">x</b></a><a id="j" href="javascript:1">y</a><a id="n">n</a><p id="p">z</p>'
    // The tap lands on the b inside the link, so the search must climb to the enclosing anchor.
    expect(tappedWebLink(box.querySelector('#in'))).toBe('https://e.test/d')
    expect(tappedWebLink(box.querySelector('#j'))).toBeNull()
    expect(tappedWebLink(box.querySelector('#n'))).toBeNull()
    expect(tappedWebLink(box.querySelector('#p'))).toBeNull()
  })
})
