// Test-only hooks of the object storage: faults for the next uploads (or every upload until cleared),
// and what it holds.

import type { UploadFault } from '../cloudStorage'
import type { RouteFamily } from '../context'
import { HttpError } from '../errors'
import { bodyOf, optInt, optText } from './testHooks'

/**
 * Plants and clears upload faults in the cloud state, and reports the files, attachments and drops
 * recorded there. Faults take two forms: a list with one entry per planned fault, and a flag that
 * stays set until the delete route resets both.
 */
const KINDS: readonly UploadFault[] = ['drop', 'slow']

export const uploadTestHookRoutes: RouteFamily = (app, ctx) => {
  const { cloud } = ctx.state

  app.post('/__test/upload-fault', async (request) => {
    const body = bodyOf(request)
    const kind = optText(body, 'kind') as UploadFault | undefined
    // The cast above checks nothing at run time; this test is what keeps other words out of the
    // list.
    if (!kind || !KINDS.includes(kind)) throw new HttpError(400, `kind must be one of ${KINDS.join(', ')}`)
    if (body.every === true) {
      if (kind !== 'drop') throw new HttpError(400, 'only drop applies to every upload')
      cloud.dropEvery = true
      return { ok: true }
    }
    const times = optInt(body, 'times') ?? 1
    if (times < 1) throw new HttpError(400, 'times must be at least 1')
    // Entries go behind those already waiting: times 3 after one earlier fault leaves four.
    for (let i = 0; i < times; i += 1) cloud.faults.push(kind)
    return { ok: true }
  })

  app.delete('/__test/upload-fault', async () => {
    // Emptied in place, so other holders of this array see it empty too.
    cloud.faults.length = 0
    cloud.dropEvery = false
    return { ok: true }
  })

  app.get('/__test/uploads', async () => ({
    files: [...cloud.files.entries()].map(([key, file]) => ({ key, size: file.body.length, type: file.type, userId: file.userId })),
    attachments: [...cloud.attachments.values()],
    dropped: cloud.dropped,
  }))
}
