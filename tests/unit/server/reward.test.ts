// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness, type TestUser } from './harness'
import { confirmRewardKey, issueRewardKey } from '../../../server/rewards'
import { createState, type Group } from '../../../server/state'

/**
 * Follows reward points from key to grant to exchange. A user asks for a key for a task, a test
 * hook confirms that key as the ad platform would, and the points land on a merchant's balance,
 * where an exchange can spend them. Limits apply at two moments: some when the key is asked for,
 * others again when it is confirmed, since many keys can be out at once. Cases move the harness
 * clock to cross these limits; one calls the reward functions directly with its own state and
 * times.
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
 * Extra fields are spread last, so a case can add a groupId or blank out the clientId.
 */
const keyFor = (user: TestUser, code: string, extra: Record<string, string | number> = {}) =>
  h.api<string>('GET', '/api/reward/getRewardTaskKey', { code, clientId: 'device-1', ...extra }, user.token)
const confirm = (userId: number, extra: string) => h.hook<{ granted: boolean }>('POST', '/__test/reward/confirm', { userId, extra })
const points = (groupId: number) =>
  h.hook<{ points: number; logs: Array<{ operate: number; num: number; way: string }> }>('GET', `/__test/reward/points?groupId=${groupId}`)
/**
 * Setting the balance also writes a log entry, which is why the exchange cases below find an
 * operate 1 entry before any task was done.
 */
const setPoints = (groupId: number, value: number) => h.hook('POST', '/__test/reward/points', { groupId, points: value })
const exchange = (user: TestUser, code: string) => h.api('GET', '/api/reward/exchangeRewardGoods', { code }, user.token)

describe('reward keys and grants', () => {
  it('grants a key once, only to its own user, and only before it expires', async () => {
    const owner = await newUser()
    const stranger = await newUser()
    const key = (await keyFor(owner, 'CRV_AD_VIDEO')).data
    expect(key).toMatch(/^[0-9a-f]{32}$/)

    // A wrong user's attempt must not use the key up: the owner's confirmation right after it
    // still succeeds.
    expect(await confirm(stranger.userId, key)).toEqual({ granted: false })
    expect(await confirm(owner.userId, key)).toEqual({ granted: true })
    expect(await confirm(owner.userId, key)).toEqual({ granted: false })
    expect(await confirm(owner.userId, 'no-such-key')).toEqual({ granted: false })
    expect((await points(owner.groupId)).points).toBe(10)

    // a boost key is good for 30 minutes
    const helper = await newUser({ withGroup: false })
    // The helper has no merchant of his own, so the key names the owner's merchant as the one to
    // receive the points.
    const late = (await keyFor(helper, 'CRV_MINI_HELP', { groupId: owner.groupId })).data
    // At exactly 30 minutes the key is already refused; the balance stays at the 10 points of the
    // earlier grant.
    h.clock.now += 30 * 60_000
    expect(await confirm(helper.userId, late)).toEqual({ granted: false })
    expect((await points(owner.groupId)).points).toBe(10)
  })

  it('refuses a key inside the task interval, for a task switched off, and without a device', async () => {
    const owner = await newUser()
    // keys may be fetched freely until a grant starts the interval
    const first = (await keyFor(owner, 'CRV_AD_VIDEO')).data
    expect((await keyFor(owner, 'CRV_AD_VIDEO')).code).toBe(200)
    await confirm(owner.userId, first)
    // The interval is 3600 seconds from the grant. At 3599 a key is still refused, and one second
    // later it is given.
    h.clock.now += 3599_000
    expect(await keyFor(owner, 'CRV_AD_VIDEO')).toMatchObject({ code: -1, msg: '任务冷却中，请稍后再试' })
    h.clock.now += 1000
    expect((await keyFor(owner, 'CRV_AD_VIDEO')).code).toBe(200)

    // The clock has just passed the interval, so these three refusals come from the task code or
    // the missing device, not from the cooldown.
    expect((await keyFor(owner, 'CRV_AD_DAILY')).code).toBe(-1)
    expect((await keyFor(owner, 'NO_SUCH_TASK')).code).toBe(-1)
    expect((await keyFor(owner, 'CRV_AD_VIDEO', { clientId: '' })).code).toBe(-1)
  })

  it('grants one key of a task per interval, however many were asked for before the grant', async () => {
    const owner = await newUser()
    const keys = await Promise.all(Array.from({ length: 5 }, () => keyFor(owner, 'CRV_AD_VIDEO')))
    expect(keys.map((k) => k.code)).toEqual([200, 200, 200, 200, 200])
    // Before the first grant nothing blocks asking, so the interval has to be checked again at
    // confirmation. Without that, five keys would bring 50 points instead of 10.
    const granted = await Promise.all(keys.map((k) => confirm(owner.userId, k.data)))
    expect(granted.filter((g) => g.granted)).toHaveLength(1)
    // the next interval grants again
    h.clock.now += 3600_000
    const next = (await keyFor(owner, 'CRV_AD_VIDEO')).data
    expect(await confirm(owner.userId, next)).toEqual({ granted: true })
    expect((await points(owner.groupId)).points).toBe(20)
  })

  it('a key asked for before its interval was granted stays spent, even when it comes back after the interval', () => {
    const state = createState()
    // A group with nothing but an id is enough for these calls; the cast covers the fields left
    // out.
    state.groups.set(1, { id: 1 } as Group)
    const task = state.reward.tasks.find((t) => t.code === 'CRV_AD_VIDEO')
    if (!task) throw new Error('no ad task')
    task.rule.interval = 60
    // The time is passed in as milliseconds, so this case needs neither the app nor its clock.
    const ask = (at: number) => issueRewardKey(state, { userId: 7, groupId: 1, code: task.code, clientId: 'd' }, at)
    const [a, b] = [ask(0), ask(0)]
    expect(confirmRewardKey(state, 7, a, 1000)).toBe(true)
    // Key b was asked for at 0, before a was granted at 1000, and comes back at 120000. The
    // interval is over by then, as the next line shows by granting a key asked for at that same
    // moment, so the refusal comes from when b was issued. Checking the interval alone would let
    // stored keys be cashed in one after another.
    expect(confirmRewardKey(state, 7, b, 120_000)).toBe(false)
    expect(confirmRewardKey(state, 7, ask(120_000), 121_000)).toBe(true)
  })

  it('an ad confirmation never grants an app-review key', async () => {
    const owner = await newUser()
    // Three keys in a row can be fetched because a refused confirmation starts no interval.
    for (let i = 0; i < 3; i += 1) {
      const key = (await keyFor(owner, 'CRV_APPRAISE')).data
      expect(await confirm(owner.userId, key)).toEqual({ granted: false })
    }
    expect((await points(owner.groupId)).points).toBe(0)
  })

  it('lets a visitor boost a merchant ten times a day, and needs a merchant that exists', async () => {
    const owner = await newUser()
    const visitor = await newUser({ withGroup: false })
    expect((await keyFor(visitor, 'CRV_MINI_HELP')).code).toBe(-1)
    expect((await keyFor(visitor, 'CRV_MINI_HELP', { groupId: 99999 })).msg).toBe('商户不存在')
    // an ordinary task needs the caller's own merchant
    expect((await keyFor(visitor, 'CRV_AD_VIDEO')).code).toBe(-1)

    // The clock stands still, so boosts have no waiting time between them. Ten grants of 5 points
    // make the 50 checked below.
    for (let i = 0; i < 10; i += 1) {
      const key = (await keyFor(visitor, 'CRV_MINI_HELP', { groupId: owner.groupId })).data
      expect(await confirm(visitor.userId, key)).toEqual({ granted: true })
    }
    // The eleventh boost is stopped when the key is asked for, before there is anything to
    // confirm.
    expect(await keyFor(visitor, 'CRV_MINI_HELP', { groupId: owner.groupId })).toMatchObject({ code: -1, msg: '每人每天最多可助力10次' })
    expect((await points(owner.groupId)).points).toBe(50)
  })
})

describe('exchanges', () => {
  it('lowers the balance, logs it and grants the SMS; short of points it changes nothing', async () => {
    const owner = await newUser()
    // Read first because the check at the end compares the gain of 10 and not a fixed total.
    const smsBefore = (await h.api<number>('GET', '/api/sms/getSmsLastNum', {}, owner.token)).data
    await setPoints(owner.groupId, 40)
    expect((await exchange(owner, 'SMS_10')).code).toBe(200)
    expect(await exchange(owner, 'SMS_10')).toMatchObject({ code: -1, msg: 'Torvi粒不足' })
    const after = await points(owner.groupId)
    expect(after.points).toBe(10)
    // Newest first: operate 2 is the 30 spent and operate 1 the 40 added by setPoints, with num
    // positive in both. The refused second exchange leaves no entry, and 40 - 30 gives the 10
    // above.
    expect(after.logs.map((log) => [log.operate, log.num])).toEqual([
      [2, 30],
      [1, 40],
    ])
    expect((await h.api<number>('GET', '/api/sms/getSmsLastNum', {}, owner.token)).data).toBe(smsBefore + 10)
  })

  it('two exchanges at once with points for one: one goes through, the balance never goes below 0', async () => {
    const owner = await newUser()
    await setPoints(owner.groupId, 30)
    const answers = await Promise.all([exchange(owner, 'SMS_10'), exchange(owner, 'SMS_10')])
    // Which of the two wins is left open, so the codes are sorted. The default sort compares them
    // as text, which puts -1 before 200.
    expect(answers.map((a) => a.code).sort()).toEqual([-1, 200])
    const after = await points(owner.groupId)
    expect(after.points).toBe(0)
    // the balance is the sum of the log
    expect(after.logs.reduce((sum, log) => sum + (log.operate === 1 ? log.num : -log.num), 0)).toBe(0)
  })
})

describe('merchant by code', () => {
  it('answers only the public fields, without a login', async () => {
    const owner = await newUser()
    const mine = await h.api<{ records: Array<{ id: number; code: string }> }>('GET', '/api/group/getMyGroupList', {}, owner.token)
    const code = mine.data.records[0].code
    const res = await h.api('GET', '/capi/groupCustomer/getGroupByCode', { code })
    // An exact comparison: any further field of the merchant in this public answer fails the test.
    expect(res.data).toEqual({ id: owner.groupId, code, name: '测试商户', groupConfig: { photo: '' } })
    expect(await h.api('GET', '/capi/groupCustomer/getGroupByCode', { code: 'nope' })).toMatchObject({ code: -1, msg: '商户不存在' })
  })
})
