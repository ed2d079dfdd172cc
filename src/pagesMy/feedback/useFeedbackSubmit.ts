// Sending a feedback: the text rule, a phone first for a user without one, one request, the result page.
import { computed, ref } from 'vue'
import { addFeedBack } from '@/api/main'
import { whenAnswerLost } from '@/utils/afterFailure'
import { hideLoading } from '@/platform/ui'
import { storeGetters } from '@/store'
import { $loading, $toast } from '@/utils/dialog'
import { $goResultUrl, setReload } from '@/utils/navigation'
import { isErrorEnvelope } from '@/utils/request'
import { buildFeedbackContent, type FeedbackMedia } from './feedbackContent'

export const TEXT_PLACEHOLDER = '请填写问题描述以便我们提供更好的帮助'

export function useFeedbackSubmit(options: { openPhone: () => void }) {
  const query = { type: '1', remark: '' }
  const text = ref('')
  const files = ref<FeedbackMedia[]>([])
  const sending = ref(false)
  const hasPhone = computed(() => !!storeGetters.userInfo.phone)

  function takeQuery(options: Record<string, string | undefined>): void {
    query.type = options.type || '1'
    query.remark = options.remark ?? ''
  }

  async function submitData(): Promise<void> {
    if (sending.value) return
    const content = text.value.trim()
    if (!content) {
      void $toast({ type: 'warning', message: TEXT_PLACEHOLDER }).catch(() => undefined)
      return
    }
    sending.value = true
    $loading()
    try {
      await addFeedBack({ type: query.type, remark: query.remark, content: buildFeedbackContent(content, files.value) })
      hideLoading()
      setReload(1)
      $goResultUrl({ resultType: 2, query: { type: 'success', message: '反馈成功' } })
    } catch (err) {
      hideLoading()
      // an answer that never came has been reported already; only a refusal is a failed feedback
      if (isErrorEnvelope(err)) $goResultUrl({ resultType: 1, query: { type: 'fail', message: '反馈失败' } })
      // the server may have taken it before the answer was lost: the feedback list reads again
      else whenAnswerLost(err, () => setReload(1))
    } finally {
      sending.value = false
    }
  }

  /** "提交": a user without a phone binds one first; the binding then sends. */
  function submit(): void {
    if (sending.value) return
    if (hasPhone.value) void submitData()
    else options.openPhone()
  }

  return { text, files, takeQuery, submit, submitData }
}
