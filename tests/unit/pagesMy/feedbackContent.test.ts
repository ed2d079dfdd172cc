/*
 * Checks the text form in which feedback is stored, in both directions: buildFeedbackContent
 * writes it, and parseFeedbackContent reads it back, tolerating text of any other shape.
 */
import { describe, expect, it } from 'vitest'
import { buildFeedbackContent, mediaOf, parseFeedbackContent } from '@/pagesMy/feedback/feedbackContent'

const pic = 'https://files.example/crvnl/20240101/1.png'
/**
 * The upper-case extension must still count as a video.
 */
const vid = 'https://files.example/crvnl/20240101/2.MP4'

describe('feedback content', () => {
  it('is built as {content, fileList} with three fields per file, a video with its frame cover', () => {
    // The extra member must not reach the text; each file keeps only type, cover and url.
    const text = buildFeedbackContent('好用', [{ ...mediaOf(pic), extra: 1 } as never, mediaOf(vid)])
    expect(text).toBe(
      JSON.stringify({
        content: '好用',
        fileList: [
          { type: 'image', cover: pic, url: pic },
          { type: 'video', cover: `${vid}?vframe/jpg/offset/1`, url: vid },
        ],
      }),
    )
    expect(parseFeedbackContent(text).fileList).toHaveLength(2)
  })

  // Text that is not a JSON object is shown as it is. Files with an address that is not a web
  // address or with an unknown type are dropped, and a missing video cover is derived from the
  // url.
  it.each([
    ['plain text', '不是JSON', { content: '不是JSON', fileList: [] }],
    ['a JSON text that is no object', '"引号"', { content: '"引号"', fileList: [] }],
    ['no text member', '{"fileList":[]}', { content: '', fileList: [] }],
    [
      'files that are not web addresses',
      JSON.stringify({
        content: 'x',
        fileList: [
          { type: 'image', cover: 'javascript:1', url: 'javascript:1' },
          { type: 'pdf', url: pic },
        ],
      }),
      { content: 'x', fileList: [] },
    ],
    [
      'a video without cover',
      JSON.stringify({ content: 'x', fileList: [{ type: 'video', url: vid }] }),
      { content: 'x', fileList: [{ type: 'video', cover: `${vid}?vframe/jpg/offset/1`, url: vid }] },
    ],
    ['nothing', undefined, { content: '', fileList: [] }],
  ])('shows %s', (_case, raw, shown) => {
    expect(parseFeedbackContent(raw)).toEqual(shown)
  })
})
