// The first code the entry runs. Which start this is depends on the stored token alone; a kept login's
// session code is asked for here, before the rest of the app has even been set up.
import { ignoreShown } from '@/core/request/shown'
import { getStorage } from '@/platform/storage'
import { decideStart } from '@/domain/session/sessionStart'

export const startKind = decideStart(getStorage<unknown>('token'))

export type Boot = typeof import('./boot')

let booting: Promise<Boot> | null = null

/** The session loading's code; a load lost on the way is asked for again by the next call. */
export function loadBoot(): Promise<Boot> {
  const loading = booting ?? import('./boot')
  booting = loading
  loading.catch(() => {
    if (booting === loading) booting = null
  })
  return loading
}

if (startKind === 'keptLogin') void loadBoot().catch(ignoreShown)
