// Files of the file host the app reads from the stand-in: the call chime and the call audio.
// Every file of the host may be read across origins, so pictures drawn on a canvas do not taint it.

import type { RouteFamily } from '../context'
import { HttpError } from '../errors'
import { FILE_HOST_PATH } from './cloudFiles'
import { toneWav } from '../wav'

export const AUDIO_PATH = '/__files/audio/'
export const CHIME_FILE = 'tishiyin2.wav'

/** The address of one call's audio; every call gets its own, so a player never serves a stale one. */
export function callAudioPath(memberId: number, call: number): string {
  return `${AUDIO_PATH}call-${memberId}-${call}.wav`
}

const CALL_FILE = /^call-\d+-\d+\.wav$/

export const fileRoutes: RouteFamily = (app) => {
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith(`${FILE_HOST_PATH}/`)) reply.header('access-control-allow-origin', '*')
  })

  const chime = toneWav([
    { hz: 880, seconds: 0.15 },
    { hz: 660, seconds: 0.2 },
  ])
  const call = toneWav([{ hz: 520, seconds: 0.3 }])

  app.get<{ Params: { file: string } }>(`${AUDIO_PATH}:file`, async (request, reply) => {
    const { file } = request.params
    const body = file === CHIME_FILE ? chime : CALL_FILE.test(file) ? call : null
    if (!body) throw new HttpError(404, 'not found')
    return reply.type('audio/wav').header('cache-control', 'no-cache').send(body)
  })
}
