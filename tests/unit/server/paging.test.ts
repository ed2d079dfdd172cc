// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { page, type Fields } from '../../../server/fields'
import { harness } from './harness'

/**
 * Twelve items are two more than the ten that page gives when no pageSize is sent, so page 2 holds
 * just 11 and 12 and page 3 is empty.
 */
const items = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]

describe('page', () => {
  it.each([
    [{}, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [{ pageNo: '2' }, [11, 12]],
    [{ pageNo: '3' }, []],
    [{ pageNo: '2', pageSize: '5' }, [6, 7, 8, 9, 10]],
    [{ pageNo: '1', pageSize: '1000' }, items],
  ])('%o', (fields, records) => {
    // A page past the end is not an error: records is empty while total stays 12.
    expect(page(items, fields)).toEqual({ records, total: 12 })
  })

  it('without a size and an Infinity default gives everything', () => {
    // The third argument is the size used when the fields name none.
    expect(page(items, {}, Infinity).records).toHaveLength(12)
  })

  it.each<Fields>([{ pageNo: '0' }, { pageSize: '0' }, { pageSize: '-1' }, { pageNo: 'x' }, { pageSize: '2.5' }])(
    'refuses %o',
    (fields) => {
      // Bad values throw instead of being rounded or moved into range.
      expect(() => page(items, fields)).toThrow()
    },
  )
})

describe('paged endpoints', () => {
  it('answer {records, total} and refuse bad paging with an error envelope', async () => {
    const h = await harness()
    const user = await h.hook<{ token: string }>('POST', '/__test/user', {})
    expect((await h.api('GET', '/api/mark/getList', { pageNo: 1, pageSize: 1000 }, user.token)).data).toEqual({ records: [], total: 0 })
    expect(await h.api('GET', '/api/mark/getList', { pageNo: 0 }, user.token)).toMatchObject({ code: -1, msg: '分页参数错误' })
    await h.app.close()
  })
})
