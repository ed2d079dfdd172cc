// The one audio output of the app: a single HTMLAudioElement that player handles take turns on.
// Browsers refuse sound until the user has touched the page, so the element primes itself on the first gesture.
import { logger } from '@/platform/logger'

export type PlayerEventType = 'play' | 'pause' | 'ended' | 'error' | 'release' | 'unlock'

export interface PlayerEvent {
  type: PlayerEventType
  /** Address of the player concerned; empty for "unlock". */
  src: string
  message?: string
}

export interface AudioPlayer {
  /** Address to play; with `autoplay` set, assigning it starts playback. */
  src: string
  autoplay: boolean
  play(): void
  pause(): void
  /** Stops the sound and gives up the element for good; later calls on this player do nothing. */
  release(): void
  onEnded(listener: () => void): void
  onError(listener: (message: string) => void): void
}

// 10 ms of 8 kHz silence, played once inside the first gesture to lift the browser's block.
const SILENCE =
  'data:audio/wav;base64,UklGRnQAAABXQVZFZm10IBAAAAABAAEAQB8AAEAfAAABAAgAZGF0YVAAAACAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgA=='

// Touch only counts as user activation at its end in some browsers, so both ends are watched.
const GESTURES = ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'click', 'keydown'] as const

const listeners = new Set<(event: PlayerEvent) => void>()
let element: HTMLAudioElement | null = null
let bound: BrowserPlayer | null = null
let unlocked = false
let watching = false

function emit(event: PlayerEvent): void {
  for (const listener of [...listeners]) {
    try {
      listener(event)
    } catch (err) {
      logger.error('audio listener failed', err)
    }
  }
}

/** Subscribes to what the shared player does (play, pause, ended, error, release, unlock); returns the unsubscribe. */
export function onPlayerEvent(listener: (event: PlayerEvent) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function shared(): HTMLAudioElement {
  if (element) return element
  const el = new Audio()
  el.preload = 'auto'
  el.addEventListener('ended', () => bound?.handleEnded())
  el.addEventListener('error', () => bound?.handleError(describe(el.error)))
  element = el
  return el
}

function describe(error: MediaError | null): string {
  if (!error) return 'media error'
  return error.message || `media error ${error.code}`
}

function markUnlocked(): void {
  if (unlocked) return
  unlocked = true
  stopWatching()
  emit({ type: 'unlock', src: '' })
}

/** Whether the browser lets the app make sound yet (the user has interacted with the page). */
export function isAudioUnlocked(): boolean {
  if (unlocked) return true
  const activation = (globalThis.navigator as (Navigator & { userActivation?: { hasBeenActive: boolean } }) | undefined)?.userActivation
  return activation?.hasBeenActive === true
}

function prime(): void {
  if (unlocked) return
  const el = shared()
  if (bound && !el.paused) {
    // something is already audible, so nothing is blocked
    markUnlocked()
    return
  }
  // A paused player gives up the element; it takes it back if it plays again.
  bound = null
  if (el.getAttribute('src') !== SILENCE) el.src = SILENCE
  el.play().then(
    () => {
      markUnlocked()
      if (!bound) el.pause()
    },
    () => undefined, // still blocked or interrupted: the next gesture tries again
  )
}

function stopWatching(): void {
  if (!watching || typeof document === 'undefined') return
  for (const name of GESTURES) document.removeEventListener(name, prime, true)
  watching = false
}

/** Starts watching for the first user gesture; called on load, safe to call again. */
export function installAudioUnlock(): void {
  if (watching || unlocked || typeof document === 'undefined') return
  for (const name of GESTURES) document.addEventListener(name, prime, { capture: true, passive: true })
  watching = true
}

class BrowserPlayer implements AudioPlayer {
  private address = ''
  private released = false
  private endedListeners: (() => void)[] = []
  private errorListeners: ((message: string) => void)[] = []
  autoplay = false

  get src(): string {
    return this.address
  }

  set src(value: string) {
    if (this.released) return
    this.address = value
    if (bound === this) shared().src = value
    if (this.autoplay) this.play()
  }

  play(): void {
    if (this.released || !this.address) return
    const el = shared()
    if (bound !== this) take(this)
    emit({ type: 'play', src: this.address })
    el.play().then(
      () => {
        if (bound === this) markUnlocked()
      },
      (err: unknown) => {
        // A refusal fires no media error, so it is reported here; an interrupted play is not a failure.
        if (bound === this && err instanceof Error && err.name === 'NotAllowedError') this.handleError(err.message || 'NotAllowedError')
      },
    )
  }

  pause(): void {
    if (this.released || bound !== this) return
    shared().pause()
    emit({ type: 'pause', src: this.address })
  }

  release(): void {
    if (this.released) return
    this.released = true
    this.endedListeners = []
    this.errorListeners = []
    if (bound === this) {
      bound = null
      const el = shared()
      el.pause()
      el.removeAttribute('src')
      el.load()
    }
    emit({ type: 'release', src: this.address })
  }

  onEnded(listener: () => void): void {
    if (!this.released) this.endedListeners.push(listener)
  }

  onError(listener: (message: string) => void): void {
    if (!this.released) this.errorListeners.push(listener)
  }

  handleEnded(): void {
    emit({ type: 'ended', src: this.address })
    for (const listener of [...this.endedListeners]) listener()
  }

  handleError(message: string): void {
    emit({ type: 'error', src: this.address, message })
    for (const listener of [...this.errorListeners]) listener(message)
  }
}

/** Hands the element to a player, silencing the one that had it. */
function take(player: BrowserPlayer): void {
  const el = shared()
  el.pause()
  bound = player
  el.src = player.src
}

/** A new player handle on the shared element; it takes the element over when it plays. */
export function createAudioPlayer(): AudioPlayer {
  return new BrowserPlayer()
}

installAudioUnlock()
