// Sending a feedback: the text rule, a phone first for a user without one, one request, the result page.
import { ignoreShown } from '@/core/request/shown'
import { computed, ref } from 'vue'
import { addFeedBack, getMainFeedBackById } from '@/api/main'
import { lostCreateOutcome, openMadeRecord, sayLostCreate } from '@/composables/lostCreate'
import { useBusy } from '@/composables/useBusy'
import { newSubmitKey, refused } from '@/core/request/afterFailure'
import { hideLoading } from '@/platform/ui'
import { storeGetters } from '@/store'
import { $loading, $toast } from '@/core/feedback/dialog'
import { $goResultUrl, setReload } from '@/domain/session/navigation'
import { buildFeedbackContent, type FeedbackMedia } from './feedbackContent'

export const TEXT_PLACEHOLDER = '请填写问题描述以便我们提供更好的帮助'

export function useFeedbackSubmit(options: { openPhone: () => void }) {
  const query = { type: '1', remark: '' }
  const text = ref('')
  const files = ref<FeedbackMedia[]>([])
  const { busy: sending, run } = useBusy()
  // A feedback whose answer was lost is looked up by it, and a repeat adds no second record.
  const submitKey = newSubmitKey()
  const hasPhone = computed(() => !!storeGetters.userInfo.phone)

  function takeQuery(options: Record<string, string | undefined>): void {
    query.type = options.type || '1'
    query.remark = options.remark ?? ''
  }

  function submitData(): Promise<void> {
    return run(async () => {
      const content = text.value.trim()
      if (!content) {
        void $toast({ type: 'warning', message: TEXT_PLACEHOLDER }).catch(ignoreShown)
        return
      }
      $loading()
      try {
        await addFeedBack({ type: query.type, remark: query.remark, content: buildFeedbackContent(content, files.value), submitKey })
      } catch (err) {
        hideLoading()
        // an answer that never came has been reported already, a 201 has opened the login page: only a refusal is a failed feedback
        if (refused(err)) $goResultUrl({ resultType: 1, query: { type: 'fail', message: '反馈失败' } })
        return afterLoss(err)
      }
      hideLoading()
      setReload(1)
      $goResultUrl({ resultType: 2, query: { type: 'success', message: '反馈成功' } })
      return 'left'
    })
  }

  /** The server may have taken it before the answer was lost: the record it made, if any, is shown. */
  async function afterLoss(err: unknown): Promise<'left' | void> {
    const settling = lostCreateOutcome(err, submitKey, async (id) => (await getMainFeedBackById({ id })).data)
    if (!settling) return
    const outcome = await settling
    setReload(1)
    if (outcome.made !== true) return sayLostCreate(outcome)
    await openMadeRecord(`/pagesMy/feedback/detail?id=${outcome.record.id}`)
    return 'left'
  }

  /** "提交": a user without a phone binds one first; the binding then sends. */
  function submit(): void {
    if (sending.value) return
    if (hasPhone.value) void submitData()
    else options.openPhone()
  }

  return { text, files, takeQuery, submit, submitData }
}
