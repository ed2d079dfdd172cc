// Reward keys asked for all at once, straight from the stand-in: one grant per task and interval, ads grant ad tasks only.
import { figures } from './faults'
import { test, expect, type StandIn, type TestUser } from './fixtures'

const keyFor = (standIn: StandIn, user: TestUser, code: string) =>
  standIn.api<string>(user.token, 'GET', '/api/reward/getRewardTaskKey', { code, clientId: 'device-1' })
const adConfirms = (standIn: StandIn, user: TestUser, key: string) =>
  standIn.hook<{ granted: boolean }>('POST', 'reward/confirm', { userId: user.userId, extra: key })
const pointsOf = async (standIn: StandIn, user: TestUser) =>
  (await standIn.hook<{ points: number }>('GET', `reward/points?groupId=${user.groupId}`)).points

test('five parallel key requests of one task grant one; an ad confirmation never grants an app-review key', async ({ standIn }) => {
  const user = await standIn.createUser()
  const report = figures('reward keys')

  const keys = await Promise.all(Array.from({ length: 5 }, () => keyFor(standIn, user, 'CRV_AD_VIDEO')))
  const issued = keys.filter((k) => k.code === 200).map((k) => k.data)
  // the ad network calls back for every ad watched, all at once
  const granted = (await Promise.all(issued.map((key) => adConfirms(standIn, user, key)))).filter((g) => g.granted).length
  report.add(`ad task: keys asked for in parallel 5, issued ${issued.length}, granted ${granted} (1 per interval)`, granted === 1)
  expect(granted).toBe(1)
  expect(await pointsOf(standIn, user)).toBe(10)
  // the interval has begun: no further key
  expect((await keyFor(standIn, user, 'CRV_AD_VIDEO')).msg).toBe('任务冷却中，请稍后再试')

  const reviewKeys = await Promise.all(Array.from({ length: 3 }, () => keyFor(standIn, user, 'CRV_APPRAISE')))
  const reviewGranted = (await Promise.all(reviewKeys.map((k) => adConfirms(standIn, user, k.data)))).filter((g) => g.granted).length
  report.add(`app-review task: ad confirmations 3, granted ${reviewGranted} (0)`, reviewGranted === 0)
  expect(reviewGranted).toBe(0)
  expect(await pointsOf(standIn, user)).toBe(10)
  expect(report.print()).toBe(true)
})
