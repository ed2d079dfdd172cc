// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { harness, type TestUser } from './harness'

describe('API answers', () => {
  it('go out compressed in the encoding the browser accepts once they are worth it, and plain otherwise', async () => {
    const h = await harness()
    const user = await h.hook<TestUser>('POST', '/__test/user', {})
    // Twelve queues against a pageSize of 10 fill the page, which makes the list answer long
    // enough to be compressed.
    for (let i = 0; i < 12; i++)
      await h.api('POST', '/api/queue/add', { id: 0, name: `队伍${i + 1}`, sort: 99, remark: '', config: '{}' }, user.token)
    // Only accept-encoding changes between calls. inject does not decompress, so rawPayload holds
    // the bytes as they would travel and the test has to unpack them itself.
    const ask = (encoding: string, path = '/api/queue/getList?pageNo=1&pageSize=10') =>
      h.app.inject({ method: 'GET', url: path, headers: { token: user.token, 'accept-encoding': encoding } })

    // The identity answer is the reference: both unpacked bodies must equal it, and the br one
    // must be shorter.
    const plain = await ask('identity')
    expect(plain.headers['content-encoding']).toBeUndefined()
    const json = plain.json<{ data: { records: unknown[] } }>()
    expect(json.data.records).toHaveLength(10)

    // gzip comes first in the list, yet br has to win.
    const br = await ask('gzip, deflate, br')
    expect(br.headers['content-encoding']).toBe('br')
    // Without Vary, a shared cache could hand a br body to a client that cannot read it.
    expect(br.headers.vary).toMatch(/accept-encoding/i)
    expect(JSON.parse(brotliDecompressSync(br.rawPayload).toString('utf8'))).toEqual(json)
    expect(br.rawPayload.length).toBeLessThan(plain.rawPayload.length)

    const gzip = await ask('gzip')
    expect(gzip.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(gunzipSync(gzip.rawPayload).toString('utf8'))).toEqual(json)

    // a short answer is not worth compressing
    const short = await ask('br', '/api/auth/getLoginInfo')
    expect(short.headers['content-encoding']).toBeUndefined()
    expect(short.json<{ code: number }>().code).toBe(200)
    await h.app.close()
  })
})
