// The actions on a whole queue (or, from the batch menu, every queue): pause or resume taking, recount,
// delete. Each asks first, ends on the result page and refreshes the card or the list.
import { deleteQueue, resetQueue, updateQueueStatus } from '@/api/queue'
import { buryingPointNew } from '@/domain/analytics/analytics'
import { globalData } from '@/core/globalData'
import { refused, rereadAfterFailure } from '@/core/request/afterFailure'
import { askYesNo } from '@/domain/session/resultAction'
import { passGroupGates } from '@/domain/session/session'
import type { QueueStatus } from './queue'
import { BUSY, showResult, type QueueActionContext, type QueueTarget } from './actionContext'

const QUEUE_STATUS_WORD: Record<QueueStatus, string> = { 0: '暂停取号', 1: '恢复取号' }

export const DELETE_QUEUE_QUESTION = '删除队伍后，该队伍的所有数据都会被清空（包括各项统计数据），请谨慎操作，是否要继续删除？'

export function queueActions({ host, once, sheet }: QueueActionContext) {
  /** After a queue changed: its card, or the whole list when every queue was addressed. */
  function refreshQueues(record: QueueTarget): void {
    if (record.id) host.callback('initInfo', record.id)
    else host.callback('resetList')
  }

  function onUpdateStatus(record: QueueTarget, status: QueueStatus): Promise<void> {
    const word = QUEUE_STATUS_WORD[status]
    return once('queueStatus', record.id || 0, BUSY.save, async (sending) => {
      // The batch entries are offered to everyone; acting on a merchant's queues needs its gates.
      const gate = passGroupGates()
      if (gate !== true && !(await gate)) return
      if (!(await askYesNo(`确定将${record.id ? '' : '全部'}队伍${word}？`))) return
      try {
        await sending(() => updateQueueStatus({ id: record.id || 0, status }))
      } catch (err) {
        if (refused(err)) showResult('fail', `队伍${word}失败`)
        rereadAfterFailure(err, () => refreshQueues(record))
        return
      }
      refreshQueues(record)
      showResult('success', `队伍${word}成功`)
    })
  }

  function onReset(record: QueueTarget): Promise<void> {
    return once('queueReset', record.id || 0, BUSY.save, async (sending) => {
      const gate = passGroupGates()
      if (gate !== true && !(await gate)) return
      if (!(await askYesNo(`将清理${record.id ? '' : '所有'}排队信息，重新进行排队计数，是否继续？`))) return
      try {
        await sending(() => resetQueue({ id: record.id || 0 }))
      } catch (err) {
        if (refused(err)) showResult('fail', '队伍重新计数失败')
        rereadAfterFailure(err, () => refreshQueues(record))
        return
      }
      refreshQueues(record)
      showResult('success', '队伍重新计数成功')
    })
  }

  function deleteFunc(record: QueueTarget): Promise<void> | void {
    const id = record.id
    if (!id) return
    return once('queueDelete', id, BUSY.save, async (sending) => {
      buryingPointNew('删除队伍')
      if (!(await askYesNo(DELETE_QUEUE_QUESTION))) return
      try {
        await sending(() => deleteQueue({ id }))
      } catch (err) {
        if (refused(err)) showResult('fail', '删除队伍失败')
        rereadAfterFailure(err, () => host.callback('resetList'))
        return
      }
      delete globalData.changeQueueId
      sheet.close()
      host.callback('resetList')
      showResult('success', '删除队伍成功')
    })
  }

  return { onUpdateStatus, onReset, deleteFunc }
}
