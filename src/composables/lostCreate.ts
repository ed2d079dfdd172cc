// After a create whose answer never came: ask the server what the create's key made, read that record as it
// is now, and tell the user whether the create went through.
import { ignoreShown } from '@/core/request/shown'
import { getSubmitted } from '@/api/main'
import { redirectTo } from '@/platform/router'
import { settleLostCreate, type LostCreate } from '@/core/request/afterFailure'
import { $toast } from '@/core/feedback/dialog'

export const SUBMITTED_TEXT = '已提交'
export const NOT_SUBMITTED_TEXT = '未提交成功，请重试'
export const UNKNOWN_TEXT = '未能确认是否已提交，请稍后查看记录'

/**
 * Null when the failure was no lost answer. Otherwise, once online: made (`read` gives the record by its id),
 * not made, or unknown.
 */
export function lostCreateOutcome<T>(err: unknown, submitKey: string, read: (id: number) => Promise<T>): Promise<LostCreate<T>> | null {
  return settleLostCreate(err, async () => {
    const made = (await getSubmitted({ submitKey })).data
    return made ? read(made.id) : null
  })
}

/** The toast that says what a lost create came to. */
export function sayLostCreate(outcome: LostCreate<unknown>): void {
  const [type, message] =
    outcome.made === true
      ? ['success', SUBMITTED_TEXT]
      : outcome.made === false
        ? ['warning', NOT_SUBMITTED_TEXT]
        : ['warning', UNKNOWN_TEXT]
  void $toast({ type, message }).catch(ignoreShown)
}

/** The lost create went through: this page gives way to the record's own page, which says so. */
export async function openMadeRecord(url: string): Promise<void> {
  await redirectTo({ url }).catch(ignoreShown)
  sayLostCreate({ made: true, record: null })
}
