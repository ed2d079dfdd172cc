// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness } from './harness'

let h: Harness
beforeEach(async () => {
  h = await harness()
})
afterEach(async () => {
  await h.app.close()
})

describe('request log', () => {
  it('keeps method, path, query, form body and lower-cased headers', async () => {
    // Injected directly, so that the test fixes the exact form body, the query and the mixed-case
    // endPoint header the log has to record.
    await h.app.inject({
      method: 'POST',
      url: '/api/auth/sendSMSVerifyCode?x=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded', endPoint: 'app', token: '' },
      payload: 'codeType=1&phone=13912345678',
    })
    const [entry] = await h.hook<Array<Record<string, unknown>>>('GET', '/__test/requests')
    // Values stay strings, as x becomes '1', and the empty token header is kept as '' and not
    // dropped.
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/api/auth/sendSMSVerifyCode',
      query: { x: '1' },
      body: { codeType: '1', phone: '13912345678' },
      headers: { endpoint: 'app', token: '' },
    })
    await h.hook('DELETE', '/__test/requests')
    // Empty although hook calls were made just before, so the log leaves out the hooks' own
    // requests.
    expect(await h.hook('GET', '/__test/requests')).toEqual([])
  })
})

describe('analytics and webhook', () => {
  it('records event fields in their order, with the raw query', async () => {
    // Percent-encoded on purpose: raw must come back byte for byte, while fields are decoded, so
    // %2FpagesQueue%2Fdetail%3Fid%3D5 becomes /pagesQueue/detail?id=5.
    const raw = 'APIVersion=0.6.0&version=1.0.0&product_name=Velorin&event_name=%E5%AF%BC%E8%88%AA&page_url=%2FpagesQueue%2Fdetail%3Fid%3D5'
    const res = await h.app.inject({ method: 'GET', url: `/logstores/crvweb/track?${raw}` })
    expect(res.statusCode).toBe(200)
    const [event] = await h.hook<Array<{ fields: [string, string][]; raw: string }>>('GET', '/__test/events')
    expect(event.raw).toBe(raw)
    // Pairs in an array make the order part of the comparison; toEqual on an object would ignore
    // it.
    expect(event.fields).toEqual([
      ['APIVersion', '0.6.0'],
      ['version', '1.0.0'],
      ['product_name', 'Velorin'],
      ['event_name', '导航'],
      ['page_url', '/pagesQueue/detail?id=5'],
    ])
    await h.hook('DELETE', '/__test/events')
    expect(await h.hook('GET', '/__test/events')).toEqual([])
  })

  it('records webhook posts with their key', async () => {
    const body = { msgtype: 'text', text: { content: '支付调试' } }
    const res = await h.app.inject({ method: 'POST', url: '/cgi-bin/webhook/send?key=abc', payload: body })
    expect(res.json()).toMatchObject({ errcode: 0 })
    // The key comes from the query string and the body from the JSON payload; the record joins the
    // two.
    expect(await h.hook('GET', '/__test/webhooks')).toMatchObject([{ key: 'abc', body }])
  })
})

describe('test hooks', () => {
  it('set the version records getAppVersion answers', async () => {
    const records = [{ frame_version: '1.0.1', system_version: '1.0.1', is_force: 0 }]
    await h.hook('POST', '/__test/app-version', { records })
    // The answer's data is the very list set through the hook, passed on unchanged.
    expect(
      (await h.api('GET', '/api/main/getAppVersion', { product: 'VLR', system: 'android', is_test: 0, system_version: '1.0.0', type: 8 }))
        .data,
    ).toEqual(records)
  })

  it('do not exist without testHooks', async () => {
    // A second server beside the one from beforeEach. afterEach closes only h.app, so this one is
    // closed in the test itself.
    const plain = await harness({ testHooks: false })
    for (const url of ['/__test/user', '/__test/fault']) {
      // A 404 shows that the route is not there at all, as opposed to one that exists and refuses
      // the call.
      expect((await plain.app.inject({ method: 'POST', url, payload: {} })).statusCode).toBe(404)
    }
    await plain.app.close()
  })
})
