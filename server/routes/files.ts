// Files of the file host the app reads from the stand-in: the call chime and the call audio.

import type { RouteFamily } from '../context'
import { HttpError } from '../errors'
import { toneWav } from '../wav'

export const AUDIO_PATH = '/__files/audio/'
export const CHIME_FILE = 'tishiyin2.wav'

/** The address of one call's audio; every call gets its own, so a player never serves a stale one. */
export function callAudioPath(memberId: number, call: number): string {
  return `${AUDIO_PATH}call-${memberId}-${call}.wav`
}

const CALL_FILE = /^call-\d+-\d+\.wav$/

export const fileRoutes: RouteFamily = (app) => {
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
