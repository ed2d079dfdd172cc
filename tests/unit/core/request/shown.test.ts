/*
 * Checks which failures ignoreShown passes on to logger.error: a TypeError and a failed navigation
 * are logged once, while a RequestDropped, an object with code and msg, and undefined leave the
 * logger untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RequestDropped } from '@/core/request/request'
import { ignoreShown } from '@/core/request/shown'
import { logger } from '@/platform/logger'

describe('letting a failure go', () => {
  // Without the restore, calls would add up on the one shared logger spy.
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['a dropped request', new RequestDropped('transport'), false],
    ['an error answer', { code: -1, msg: '无权操作', data: null }, false],
    ['a fault of our own', new TypeError('x is undefined'), true],
    ['a question the user cancelled', undefined, false],
    ['a navigation that failed', new Error('navigateTo:fail page not found'), true],
  ])('%s: logged %s', (_name, failure, logged) => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined)
    ignoreShown(failure)
    expect(error).toHaveBeenCalledTimes(logged ? 1 : 0)
  })
})
