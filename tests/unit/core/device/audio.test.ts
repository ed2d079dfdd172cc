/*
 * Drives playNotifySound through fake players that make no sound and finish only when a test calls
 * their listeners. Each player the code asks for is stored in creation order in one shared array,
 * so the sequence of sources and the release flags tell what was played and what was cut off. A
 * typical test starts a call, ends the live player, flushes the pending promise steps and then
 * looks at the next player. The array and the unlock flag are shared by the tests and reset before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so what its factory uses has to be created in a hoisted
 * block too.
 */
const fake = vi.hoisted(() => {
  class FakePlayer {
    src = ''
    autoplay = false
    released = false
    ended: (() => void)[] = []
    errors: ((m: string) => void)[] = []
    play = () => undefined
    pause = () => undefined
    release() {
      this.released = true
    }
    onEnded(l: () => void) {
      this.ended.push(l)
    }
    onError(l: (m: string) => void) {
      this.errors.push(l)
    }
  }
  const state = { players: [] as FakePlayer[], unlocked: true }
  return { FakePlayer, state }
})

vi.mock('@/platform/audio', () => ({
  createAudioPlayer: () => {
    const player = new fake.FakePlayer()
    fake.state.players.push(player)
    return player
  },
  // Read through a function at each call, so a test can flip the flag halfway.
  isAudioUnlocked: () => fake.state.unlocked,
  onPlayerEvent: () => () => undefined,
}))

import { chimeUrl, LOCKED_AUDIO_HINT, playNotifySound } from '@/core/device/audio'
import { flush, freshStack, probePages } from '../../helpers'

/**
 * The same array that the mock pushes into. It has to be emptied in place, since a new array would
 * leave this name pointing at the old one.
 */
const players = fake.state.players
const live = () => players.filter((p) => !p.released)
/** Addresses handed to players, in order. */
const played = () => players.map((p) => p.src)
/**
 * Ends the oldest player not yet released. It needs at least one live player, otherwise the
 * destructured value is undefined and the loop throws.
 */
function finish(): void {
  const [player] = live()
  for (const listener of player.ended) listener()
}

/**
 * Turns a promise into a flag that can be read at any time. Awaiting would hang in the tests where
 * the call is expected never to settle.
 */
function settled(promise: Promise<unknown>): { done: boolean } {
  const state = { done: false }
  void promise.then(() => (state.done = true))
  return state
}

beforeEach(async () => {
  players.length = 0
  fake.state.unlocked = true
  await freshStack()
})

describe('playNotifySound', () => {
  it('plays the chime, then the call audio, and resolves when that ends', async () => {
    const call = settled(playNotifySound('https://files.test/call-1.mp3'))
    expect(played()).toEqual([chimeUrl()])
    expect(chimeUrl()).toMatch(/\/audio\/tishiyin2\.wav$/)
    expect(players[0].autoplay).toBe(true)
    finish()
    // The call audio starts in a promise continuation, so its player does not exist until this
    // flush.
    await flush()
    expect(played()).toEqual([chimeUrl(), 'https://files.test/call-1.mp3'])
    expect(call.done).toBe(false)
    finish()
    await flush()
    expect(call.done).toBe(true)
    expect(live()).toEqual([])
  })

  it('lets a newer call cut off the earlier one during its chime', async () => {
    const first = settled(playNotifySound('one.mp3'))
    const second = settled(playNotifySound('two.mp3'))
    expect(players[0].released).toBe(true)
    // The first chime is already released, so this ends the chime of the second call. The next
    // finish ends two.mp3, and one.mp3 never gets a player.
    finish()
    await flush()
    finish()
    await flush()
    expect(played()).toEqual([chimeUrl(), chimeUrl(), 'two.mp3'])
    expect(second.done).toBe(true)
    expect(first.done).toBe(false)
  })

  it('stops before the call audio when the chime cannot play', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const call = settled(playNotifySound('three.mp3'))
    for (const listener of players[0].errors) listener('404')
    await flush()
    expect(log).toHaveBeenCalledWith('播放错误', chimeUrl(), '404')
    expect(played()).toEqual([chimeUrl()])
    // A failed chime leaves its player unreleased and the caller's promise pending; neither is
    // treated as an end of playback.
    expect(players[0].released).toBe(false)
    expect(call.done).toBe(false)
  })

  it('shows the hint while the browser still blocks sound', async () => {
    const probe = probePages()
    fake.state.unlocked = false
    void playNotifySound('four.mp3')
    expect(probe.toasts).toMatchObject([{ type: 'warning', msg: LOCKED_AUDIO_HINT }])
    fake.state.unlocked = true
    void playNotifySound('five.mp3')
    // Still one toast: the second call, made with sound unlocked, adds none.
    expect(probe.toasts).toHaveLength(1)
  })
})
