// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness, type TestUser } from './harness'

/**
 * A new harness per test means that stored files, upload tokens and the clock do not carry over.
 */
let h: Harness
beforeEach(async () => {
  h = await harness()
})
afterEach(async () => {
  await h.app.close()
})

const newUser = (body: Record<string, unknown> = {}) => h.hook<TestUser>('POST', '/__test/user', body)
/**
 * Upload tokens are issued to a logged-in user, and the storage endpoint then takes the token as a
 * form field instead of the login header.
 */
const uploadToken = async (user: TestUser) => (await h.api<string>('POST', '/api/upload/getQiniuParam', {}, user.token)).data
const KEY = 'crvnl/20240101/17040672000001.png'
const PNG_BYTES = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

/**
 * Sends a multipart upload through app.inject, which takes a ready payload rather than a FormData.
 * Passing null as the file leaves the file part out.
 */
async function upload(
  fields: Record<string, string>,
  file: { bytes: Buffer; type: string } | null = { bytes: PNG_BYTES, type: 'image/png' },
) {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  if (file) form.append('file', new Blob([new Uint8Array(file.bytes)], { type: file.type }), 'x')
  // Response does the multipart encoding. The content-type has to be read from this same object,
  // because it names the boundary used in the payload.
  const encoded = new Response(form)
  const payload = Buffer.from(await encoded.arrayBuffer())
  return h.app.inject({
    method: 'POST',
    url: '/__files/upload',
    headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
    payload,
  })
}

describe('object storage uploads', () => {
  it('takes only tokens it issued and has not seen expire', async () => {
    const user = await newUser()
    const token = await uploadToken(user)
    // The order matters, since the cases share one token, one store and one clock. The 409 needs
    // the upload before it to have succeeded, and the last case moves the clock 61 minutes, after
    // which the token is no longer accepted.
    const cases = [
      { name: 'an unknown token', token: 'standin-upload:forged', key: KEY, advance: 0, status: 401 },
      { name: 'a bad key', token, key: '../../etc/passwd', advance: 0, status: 400 },
      { name: 'an issued token', token, key: KEY, advance: 0, status: 200 },
      { name: 'the same key again', token, key: KEY, advance: 0, status: 409 },
      { name: 'an expired token', token, key: 'crvnl/20240101/17040672000002.png', advance: 61 * 60_000, status: 401 },
    ]
    for (const c of cases) {
      h.clock.now += c.advance
      const res = await upload({ token: c.token, key: c.key })
      // The name is part of both objects so that a failure tells which case it was.
      expect({ name: c.name, status: res.statusCode }).toEqual({ name: c.name, status: c.status })
    }
  })

  it('answers the key and serves the file back; a video frame query answers a cover picture', async () => {
    const user = await newUser()
    const token = await uploadToken(user)
    const res = await upload(
      { token, key: 'crvnl/20240101/17040672000003.mp4' },
      { bytes: Buffer.from('not really a video'), type: 'video/mp4' },
    )
    expect(res.json()).toMatchObject({ key: 'crvnl/20240101/17040672000003.mp4' })
    const file = await h.app.inject({ method: 'GET', url: '/__files/crvnl/20240101/17040672000003.mp4' })
    expect([file.statusCode, file.headers['content-type'], file.body]).toEqual([200, 'video/mp4', 'not really a video'])
    const cover = await h.app.inject({ method: 'GET', url: '/__files/crvnl/20240101/17040672000003.mp4?vframe/jpg/offset/1' })
    // The stored bytes are no real video, so the cover cannot be a frame taken from them. It is a
    // PNG even though the query says jpg; bytes 1 to 3 of a PNG file spell its name, after a first
    // byte that is not ASCII.
    expect([cover.statusCode, cover.headers['content-type'], cover.rawPayload.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG'])
    expect((await h.app.inject({ method: 'GET', url: '/__files/crvnl/20240101/1.png' })).statusCode).toBe(404)
  })

  // The upload itself is accepted as text/html; the protection lies in how the file is served. The
  // generic type and the attachment header make a browser save it, and nosniff stops it from
  // guessing a type from the content.
  it('serves anything but pictures and videos as a download, never as a page of our origin', async () => {
    const user = await newUser()
    await upload(
      { token: await uploadToken(user), key: 'crvnl/20240101/5.htm' },
      { bytes: Buffer.from('<script>alert(1)</script>'), type: 'text/html' },
    )
    const res = await h.app.inject({ method: 'GET', url: '/__files/crvnl/20240101/5.htm' })
    expect([res.headers['content-type'], res.headers['content-disposition'], res.headers['x-content-type-options']]).toEqual([
      'application/octet-stream',
      'attachment',
      'nosniff',
    ])
  })
})

describe('attachment records', () => {
  it('records only files the caller uploaded, and lists them within the merchant', async () => {
    const owner = await newUser()
    const other = await newUser()
    await upload({ token: await uploadToken(owner), key: KEY })
    // Both users send the same target and code, so differing answers come from the caller and the
    // address alone.
    const add = (user: TestUser, srcUrl: string, code = 'c-1') =>
      h.api(
        'POST',
        '/api/attachment/add',
        { targetId: 0, targetType: 1, code, name: srcUrl, srcUrl, srcExt: 'png', srcSize: 16, srcType: 1 },
        user.token,
      )
    expect((await add(owner, 'http://x/__files/crvnl/20240101/404.png')).msg).toBe('文件不存在')
    // The file exists by now, so this refusal is about who uploaded it. It must also leave no
    // record behind, or the owner's call below would find the attachment already there.
    expect((await add(other, `http://x/__files/${KEY}`)).code).toBeLessThan(0)
    expect((await add(owner, `http://x/__files/${KEY}`)).code).toBe(200)
    expect((await add(owner, `http://x/__files/${KEY}`)).msg).toBe('附件已存在')
    const list = async (user: TestUser) =>
      (await h.api<{ code: string; status: number }[]>('GET', '/api/attachment/getList', { targetId: 0, targetType: 1 }, user.token)).data
    expect(await list(owner)).toMatchObject([{ code: 'c-1', status: 1 }])
    // Both lists ask for the same target, so only the merchant can keep the owner's record out of
    // this one.
    expect(await list(other)).toEqual([])
  })
})
