// Sounds of the app: one player at a time, and the call sound (chime, then the call's own audio).
import { ignoreShown } from '@/core/request/shown'
import { logger } from '@/platform/logger'
import { config } from '@/config'
import { createAudioPlayer, isAudioUnlocked, type AudioPlayer } from '@/platform/audio'
import { $toast } from '@/core/feedback/dialog'

export const LOCKED_AUDIO_HINT = '点击屏幕任意位置以开启语音播报'

/** The call chime on the file host. */
export function chimeUrl(): string {
  return `${config.fileHost}/audio/tishiyin2.wav`
}

let current: AudioPlayer | null = null

function dropCurrent(): void {
  const player = current
  if (!player) return
  current = null
  try {
    player.pause()
    player.release()
  } catch (err) {
    logger.error('销毁音频实例时出错', err)
  }
}

function start(url: string): Promise<void> {
  dropCurrent()
  return new Promise((resolve) => {
    const player = createAudioPlayer()
    current = player
    player.onEnded(() => {
      if (current === player) current = null
      player.release()
      resolve()
    })
    // The promise stays open; the player stays until the next sound replaces it.
    player.onError((message) => logger.error('播放错误', url, message))
    player.autoplay = true
    player.src = url
  })
}

// Before the first tap the browser would swallow the sound without a word; the user is told how to allow it.
function hintIfLocked(): void {
  if (isAudioUnlocked()) return
  void $toast({ type: 'warning', message: LOCKED_AUDIO_HINT }).catch(ignoreShown)
}

/** Plays one sound, cutting off whatever plays now; resolves when it has played to its end. */
export function playAudio(url: string): Promise<void> {
  hintIfLocked()
  return start(url)
}

/** The chime, then the given sound; resolves after the second ends. A newer call cuts this one off. */
export async function playNotifySound(url: string): Promise<void> {
  hintIfLocked()
  await start(chimeUrl())
  await start(url)
}
