// The first-screen gate: work behind it waits for the first page and every part held for it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/paint', () => ({ afterContentPainted: () => Promise.resolve() }))

type Gate = typeof import('@/core/firstScreen')

async function freshGate(): Promise<{ gate: Gate; opened: () => boolean }> {
  vi.resetModules()
  const gate = await import('@/core/firstScreen')
  let open = false
  void gate.afterFirstScreen().then(() => (open = true))
  return { gate, opened: () => open }
}

describe('first screen gate', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('opens once the first page has rendered and every hold is released, in any order', async () => {
    const { gate, opened } = await freshGate()
    const privacy = gate.holdFirstScreen()
    const other = gate.holdFirstScreen()
    gate.firstPageRendered()
    await vi.advanceTimersByTimeAsync(0)
    expect(opened()).toBe(false)
    privacy()
    privacy() // a second release counts once
    await vi.advanceTimersByTimeAsync(0)
    expect(opened()).toBe(false)
    other()
    await vi.advanceTimersByTimeAsync(0)
    expect(opened()).toBe(true)
  })

  it('does not open on released holds alone, and a hold that never ends lets go after 3 s', async () => {
    const { gate, opened } = await freshGate()
    gate.holdFirstScreen()
    await vi.advanceTimersByTimeAsync(5000)
    expect(opened()).toBe(false)
    gate.firstPageRendered()
    await vi.advanceTimersByTimeAsync(0)
    expect(opened()).toBe(true)

    const next = await freshGate()
    next.gate.holdFirstScreen()
    next.gate.firstPageRendered()
    await vi.advanceTimersByTimeAsync(2999)
    expect(next.opened()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(next.opened()).toBe(true)

    // a part sure to end one way or the other (a kept login's cards) is waited for however long it takes
    const cards = await freshGate()
    const release = cards.gate.holdFirstScreen(null)
    cards.gate.firstPageRendered()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(cards.opened()).toBe(false)
    release()
    await vi.advanceTimersByTimeAsync(0)
    expect(cards.opened()).toBe(true)
  })
})
