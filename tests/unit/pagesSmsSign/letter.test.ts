/*
 * Checks where the authorization letter puts its characters and underlines, without a real canvas.
 * A recording context collects the draw calls, and lines() and underlines() turn them back into
 * positions. The body text is a grid of 28 cells a line, each 18 wide from x 40, with two cells of
 * indent on the first line. paragraph() computes underline ranges in these cells, and
 * setContextText splits them at the line ends.
 */
import { describe, expect, it } from 'vitest'
import type { DrawContext } from '@/platform/canvas'
import { drawLetter, newLetterCanvas, paragraph, setContextText, validityText, type LetterCanvas } from '@/pagesSmsSign/letter'

type Call = { op: string; args: unknown[] }

function recorder(): { ctx: DrawContext; calls: Call[] } {
  const calls: Call[] = []
  // Every property read yields a function that records its call and returns undefined. Plain
  // assignments such as a font land on the target object and are not recorded.
  const ctx = new Proxy({} as DrawContext, {
    get:
      (_t, op: string) =>
      (...args: unknown[]) =>
        void calls.push({ op, args }),
  })
  return { ctx, calls }
}

/** The characters drawn on each baseline, with the x of the first one. */
function lines(calls: Call[]): { y: number; x: number; text: string }[] {
  const out = new Map<number, { y: number; x: number; text: string }>()
  for (const { op, args } of calls) {
    if (op !== 'fillText') continue
    const [text, x, y] = args as [string, number, number]
    // Characters are drawn one by one, so calls with the same y belong to one line; x stays that
    // of the first.
    const line = out.get(y) ?? { y, x, text: '' }
    line.text += text
    out.set(y, line)
  }
  return [...out.values()]
}

/** Underlines as [from, to, y]. */
function underlines(calls: Call[]): number[][] {
  const out: number[][] = []
  calls.forEach((call, i) => {
    if (call.op === 'moveTo') {
      // Relies on the end point being the very next call after moveTo.
      const to = calls[i + 1]
      out.push([call.args[0] as number, to.args[0] as number, call.args[1] as number])
    }
  })
  return out
}

function canvasOf(ctx: DrawContext): LetterCanvas {
  return newLetterCanvas(ctx)
}

describe('authorization letter grid', () => {
  it('26 characters on the first line from x 75, then 28 from x 40; a 12-character name crossing a line end is underlined on both', () => {
    const { ctx, calls } = recorder()
    // the name starts at cell 22 (20 characters before it, after the 2-cell indent) and ends in cell 33
    const p = paragraph([{ text: '一'.repeat(20) }, { text: 'ABCDEFGHIJKL', underline: true }, { text: '尾'.repeat(10) }])
    // The end is exclusive: 2 indent cells plus 20 characters give 22, and 12 more give 34.
    expect(p.ranges).toEqual([{ start: 22, end: 34 }])
    setContextText(canvasOf(ctx), p.text, p.ranges)
    const drawn = lines(calls)
    // 20 + 12 + 10 = 42 characters: 26 fit beside the indent and 16 are left for the second line.
    expect(drawn.map((l) => [l.x, [...l.text].length])).toEqual([
      [75, 26],
      [40, 16],
    ])
    expect(drawn.map((l) => l.y)).toEqual([133, 176])
    // cells 22..27 on line 0, cells 28..33 on line 1
    expect(underlines(calls)).toEqual([
      [40 + 18 * 22 - 1, 40 + 18 * 28, 141],
      [40 - 1, 40 + 18 * 6, 184],
    ])
  })

  it.each([
    {
      name: 'a name filling a whole middle line underlines that whole line',
      before: 26,
      length: 28 + 5,
      lineUnderlined: [1, [39, 40 + 18 * 28]],
    },
    {
      name: 'a name starting right after a line end leaves the line before it bare',
      before: 26,
      length: 3,
      lineUnderlined: [1, [39, 40 + 18 * 3]],
    },
  ])('$name', ({ before, length, lineUnderlined }) => {
    const { ctx, calls } = recorder()
    const p = paragraph([{ text: '一'.repeat(before) }, { text: '名'.repeat(length), underline: true }, { text: '尾' }])
    setContextText(canvasOf(ctx), p.text, p.ranges)
    const marks = underlines(calls)
    const [line, span] = lineUnderlined as [number, number[]]
    const y = 90 + 43 * (line + 1) + 8
    expect(marks.find((m) => m[2] === y)?.slice(0, 2)).toEqual(span)
    expect(marks.some((m) => m[2] < y)).toBe(false)
  })

  it('an empty licence name draws no underline for it', () => {
    const p = paragraph([{ text: '兹授权' }, { text: '', underline: true }, { text: '尾' }])
    expect(p.ranges).toEqual([])
  })

  it('the fixed lines sit where they should and the validity keeps 29 February ten years on', () => {
    const { ctx, calls } = recorder()
    const today = new Date(2028, 1, 29)
    drawLetter(canvasOf(ctx), { businessLicenseName: '好味餐饮有限公司', name: '好味' }, today)
    const texts = calls.filter((c) => c.op === 'fillText').map((c) => c.args)
    expect(texts[0]).toEqual(['授权委托书', 297.5, 90])
    // Body characters are drawn singly, so texts longer than one character are the fixed lines;
    // each is mapped to its x.
    const fixed = Object.fromEntries(texts.filter(([t]) => String(t).length > 1).map(([t, x]) => [t, x]))
    expect(fixed['（盖章）：']).toBe(415)
    expect(fixed['法定代表人或负责人（签字）：']).toBe(465)
    expect(fixed['2028 年 02 月 29 日']).toBe(555)
    // 2038 has no 29 February. Only the year in the text goes up by ten; adding years to a Date
    // would roll over to 1 March.
    expect(validityText(today)).toBe('以上授权的有效期限为2028年02月29日至2038年02月29日。')
  })
})
