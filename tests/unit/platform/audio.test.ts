/*
 * Drives the shared audio player over a stubbed HTMLMediaElement.play, which rejects or resolves
 * according to the refuse flag. A fresh copy of the module is imported before each test, so an
 * unlock in one test is not seen by the next. Events gather in one list, and the element caught by
 * the stub lets a test fire 'ended' by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlayerEvent } from '@/platform/audio'

type AudioModule = typeof import('@/platform/audio')

let audio: AudioModule
let events: PlayerEvent[]
let element: HTMLMediaElement | null
let refuse: boolean
const remember = (el: HTMLMediaElement) => (element = el)

beforeEach(async () => {
  element = null
  refuse = true
  // This must be a regular function, since `this` is the element that play was called on.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    remember(this)
    return refuse ? Promise.reject(new DOMException('no gesture yet', 'NotAllowedError')) : Promise.resolve()
  })
  // Without the reset the import below would return the cached module with its old state.
  vi.resetModules()
  audio = await import('@/platform/audio')
  events = []
  audio.onPlayerEvent((e) => events.push(e))
})

/**
 * A zero timeout fires after the pending promise callbacks, so a rejected play has been handled by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('shared audio player', () => {
  it('reports a refused play as an error until the first gesture unlocks it', async () => {
    const player = audio.createAudioPlayer()
    const errors: string[] = []
    player.onError((m) => errors.push(m))
    player.autoplay = true
    player.src = 'a.mp3'
    await settle()
    expect(errors).toEqual(['no gesture yet'])
    expect(audio.isAudioUnlocked()).toBe(false)

    refuse = false
    document.dispatchEvent(new Event('pointerdown'))
    await settle()
    expect(audio.isAudioUnlocked()).toBe(true)
    expect(events.map((e) => e.type)).toEqual(['play', 'error', 'unlock'])
    // the primed element never reports its silence to the waiting player
    element?.dispatchEvent(new Event('ended'))
    expect(events.map((e) => e.type)).not.toContain('ended')
  })

  it('hands ends only to the player that holds the element', async () => {
    refuse = false
    const first = audio.createAudioPlayer()
    const second = audio.createAudioPlayer()
    const ended: string[] = []
    first.onEnded(() => ended.push('first'))
    second.onEnded(() => ended.push('second'))
    first.autoplay = true
    first.src = 'one.mp3'
    // Giving up the element here is what lets the second player take it.
    first.release()
    second.autoplay = true
    second.src = 'two.mp3'
    element?.dispatchEvent(new Event('ended'))
    expect(ended).toEqual(['second'])
    expect(events.map((e) => `${e.type} ${e.src}`)).toEqual(['play one.mp3', 'release one.mp3', 'play two.mp3', 'ended two.mp3'])
  })
})
