// The points page's work: refreshing points, tasks and goods, starting a task, exchanging goods.
import { ignoreShown } from '@/core/request/shown'
import { ref, type Ref } from 'vue'
import { exchangeRewardGoods, getRewardGoodsList, getRewardTaskList, type RewardGoods } from '@/api/reward'
import { hideLoading } from '@/platform/ui'
import { dispatch } from '@/store'
import { buryingPointNew } from '@/domain/analytics/analytics'
import { $loading, $toast } from '@/core/feedback/dialog'
import { buildUrl, goNextUrlDeferred } from '@/domain/session/navigation'
import { showRewardedVideoAd } from '@/domain/reward/rewardedVideo'
import { fetchRewardTaskKey } from '@/composables/rewardTaskKey'
import { APPRAISE_TASK, markCompleted, toTaskRow, type TaskRow, type TimeData } from './tasks'

export interface RewardCenter {
  loaded: Ref<boolean>
  taskData: Ref<TaskRow[]>
  goodsData: Ref<RewardGoods[]>
  currentData: Ref<TaskRow | null>
  /** Points and modules; resolves when the points have come. */
  refreshPoints: () => Promise<void>
  refresh: () => Promise<void>
  getRewardKey: (task: TaskRow) => Promise<void>
  exchange: (goods: RewardGoods) => Promise<void>
  /** A running count-down's reading, and its end, which enables the row. */
  onTick: (task: TaskRow, time: TimeData) => void
  onFinish: (task: TaskRow) => void
}

export function useRewardCenter(now: () => number = Date.now): RewardCenter {
  const loaded = ref(false)
  const taskData = ref<TaskRow[]>([])
  const goodsData = ref<RewardGoods[]>([])
  const currentData = ref<TaskRow | null>(null)
  // A second tap while a task start or an exchange is on its way does nothing.
  let starting = false
  let exchanging = false

  async function refreshPoints(): Promise<void> {
    void dispatch('user/getGroupModuleList').catch(ignoreShown)
    await dispatch('user/getRewardPoints').catch(ignoreShown)
  }

  async function refreshLists(): Promise<void> {
    const tasks = await getRewardTaskList()
    taskData.value = (tasks.data ?? []).map((task) => toTaskRow(task, now()))
    const goods = await getRewardGoodsList()
    goodsData.value = goods.data ?? []
  }

  async function refresh(): Promise<void> {
    $loading()
    try {
      // a failed list keeps what the page showed
      await Promise.all([refreshPoints(), refreshLists().catch(ignoreShown)])
    } finally {
      hideLoading()
      loaded.value = true
    }
  }

  async function getRewardKey(task: TaskRow): Promise<void> {
    if (starting) return
    starting = true
    try {
      buryingPointNew(task.name)
      const key = await fetchRewardTaskKey(task.code)
      if (key === null) return
      if (task.code === APPRAISE_TASK) {
        // the key was just issued: the page opens even right after the tap that opened this one
        await goNextUrlDeferred(buildUrl({ url: '/pagesMy/feedback/edit', query: { type: 3, remark: key } }))
        return
      }
      currentData.value = task
      try {
        await showRewardedVideoAd(key)
      } catch {
        // closed early, no ad, or not available: no cooldown, nothing granted
        return
      }
      task.timestamp = 1000 * (Number(task.rule?.interval) || 0)
      markCompleted(task.code, now())
      await refreshPoints()
    } finally {
      starting = false
    }
  }

  async function exchange(goods: RewardGoods): Promise<void> {
    if (exchanging) return
    exchanging = true
    buryingPointNew(goods.name)
    $loading()
    try {
      await exchangeRewardGoods({ code: goods.code })
      void $toast({ type: 'success', message: '兑换成功' }).catch(ignoreShown)
    } catch {
      // the request layer showed why; an answer that never came may still have been applied
    } finally {
      await refreshPoints()
      hideLoading()
      exchanging = false
    }
  }

  function onTick(task: TaskRow, time: TimeData): void {
    task.timeData = time
  }

  function onFinish(task: TaskRow): void {
    task.timestamp = 0
  }

  return { loaded, taskData, goodsData, currentData, refreshPoints, refresh, getRewardKey, exchange, onTick, onFinish }
}
