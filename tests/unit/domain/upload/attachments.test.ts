/*
 * Checks how stored attachment records become media items, how items become records again, and
 * when a form has to wait for them. The list call is mocked with one approved picture and one
 * video still under review, so loading runs without a server.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory refers to these records.
 */
const records = vi.hoisted(() => [
  {
    id: 1,
    targetId: 5,
    targetType: 1,
    code: 'a',
    name: 'https://f/a.jpg',
    srcUrl: 'https://f/a.jpg',
    srcExt: 'jpg',
    srcSize: 10,
    srcType: 1,
    status: 1,
  },
  {
    id: 2,
    targetId: 5,
    targetType: 1,
    code: 'b',
    name: 'https://f/b.mp4',
    srcUrl: 'https://f/b.mp4',
    srcExt: 'mp4',
    srcSize: 20,
    srcType: 2,
    status: 0,
  },
])
vi.mock('@/api/attachment', () => ({ getAttachmentList: vi.fn(async () => ({ code: 200, msg: '', data: records })) }))

import { loadAttachments } from '@/domain/upload/attachments'
import { attachmentFields, hasPendingUpload, type MediaItem } from '@/api/types/media'

const item = (code: string): MediaItem => ({ code, url: 'x', status: '', message: '' })

describe('loadAttachments', () => {
  it('rebuilds the items that have a record, in the list order', async () => {
    // The records arrive as a, b but the items ask for b, gone, a. The result follows the items,
    // and the code without a record is dropped.
    const { data, attachmentData } = await loadAttachments({ targetId: 5, targetType: 1, isUpload: 1 }, [
      item('b'),
      item('gone'),
      item('a'),
    ])
    expect(attachmentData).toHaveLength(2)
    expect(data.map((d) => [d.code, d.type, d.cover, d.status, d.message, d.upload_status])).toEqual([
      ['b', 'video', 'https://f/b.mp4?vframe/jpg/offset/1', 'uploading', '审核中', 1],
      ['a', 'image', 'https://f/a.jpg', '', '', 1],
    ])
  })

  it('gives no items when no code has a record', async () => {
    expect((await loadAttachments({ targetId: 5, targetType: 1 }, [item('x'), item('y')])).data).toEqual([])
  })
})

describe('media items', () => {
  // The message decides, not the status: an item under review is also `uploading`, yet it must not
  // block the form.
  it('a form waits while a tile compresses or uploads, not for one under review or failed', () => {
    const tile = (message: string, status = 'uploading'): MediaItem => ({ url: 'u', status, message })
    expect(hasPendingUpload([tile('压缩中')])).toBe(true)
    expect(hasPendingUpload([tile('上传中')])).toBe(true)
    expect(hasPendingUpload([tile('审核中'), tile('上传失败', 'failed'), tile('', '')])).toBe(false)
  })

  it('an attachment record takes the address, its extension and the type', () => {
    const fields = attachmentFields(
      { code: 'c', type: 'video', url: 'https://f/crvnl/20240101/1.mp4', status: '', message: '', size: 33 },
      0,
      1,
    )
    // The extension comes from the end of the address, and type video becomes `srcType` 2.
    expect(fields).toEqual({
      targetId: 0,
      targetType: 1,
      code: 'c',
      name: 'https://f/crvnl/20240101/1.mp4',
      srcUrl: 'https://f/crvnl/20240101/1.mp4',
      srcExt: 'mp4',
      srcSize: 33,
      srcType: 2,
    })
  })
})
