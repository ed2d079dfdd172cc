// The SMS authorization letter drawn on an A4 grid: every character in its own 18 px cell, so digits and
// Latin letters stay on the underline grid.
import type { DrawContext } from '@/platform/canvas'
import { parseTime } from '@/lib/date'

export interface LetterCanvas {
  context: DrawContext
  width: number
  height: number
  /** Running baseline, consumed as the letter is drawn. */
  top: number
  textWidth: number
  textLeft: number
}

/** Cells `start` to `end` (exclusive) of a paragraph. */
export interface Underline {
  start: number
  end: number
}

export const LETTER_WIDTH = 595
export const LETTER_HEIGHT = 842
const CELL = 18
const INDENT = 2
const LINE_GAP = 43
const TEXT_FONT = 'small-caps 18px/1 sans-serif'
const COMPANY = '澜桥科技有限公司'

export function newLetterCanvas(context: DrawContext): LetterCanvas {
  return { context, width: LETTER_WIDTH, height: LETTER_HEIGHT, top: 90, textWidth: 515, textLeft: 40 }
}

export function setContextLine(ctx: DrawContext, from: number, to: number, y: number): void {
  ctx.beginPath()
  ctx.setStrokeStyle('#000000')
  ctx.setLineWidth(1)
  ctx.moveTo(from, y)
  ctx.lineTo(to, y)
  ctx.stroke()
}

/** Lays one paragraph out on the grid, line by line, with its underlines. */
export function setContextText(canvas: LetterCanvas, text: string, ranges: readonly Underline[] = []): void {
  const ctx = canvas.context
  const chars = [...text]
  const perLine = Math.floor(canvas.textWidth / CELL)
  const lines = Math.ceil((chars.length + INDENT) / perLine)
  ctx.setFont(TEXT_FONT)
  ctx.setFillStyle('#000000')
  ctx.setTextAlign('left')
  for (let u = 0; u < lines; u += 1) {
    canvas.top += LINE_GAP
    const firstCell = u * perLine
    const lastCell = firstCell + perLine - 1
    const firstChar = Math.max(0, firstCell - INDENT)
    const lastChar = Math.min(chars.length - 1, lastCell - INDENT)
    // the first line starts after its indent, a pixel left of the grid's cell, as the letter has always been set
    const lineStart = u === 0 ? canvas.textLeft + 35 : canvas.textLeft
    for (let i = firstChar; i <= lastChar; i += 1) ctx.fillText(chars[i], lineStart + CELL * (i - firstChar), canvas.top)
    for (const range of ranges) {
      const a = Math.max(range.start, firstCell)
      const b = Math.min(range.end - 1, lastCell)
      if (a > b) continue
      setContextLine(ctx, canvas.textLeft + CELL * (a - firstCell) - 1, canvas.textLeft + CELL * (b + 1 - firstCell), canvas.top + 8)
    }
  }
}

/** A paragraph from pieces; the underlined pieces get their cell ranges. */
export function paragraph(pieces: readonly { text: string; underline?: boolean }[]): { text: string; ranges: Underline[] } {
  let text = ''
  const ranges: Underline[] = []
  for (const piece of pieces) {
    const before = [...text].length
    text += piece.text
    const after = [...text].length
    if (piece.underline && after > before) ranges.push({ start: before + INDENT, end: after + INDENT })
  }
  return { text, ranges }
}

/** "...至2037年02月29日": the end keeps today's month and day ten years on. */
export function validityText(today: Date): string {
  return `以上授权的有效期限为${parseTime(today, '{y}年{m}月{d}日')}至${today.getFullYear() + 10}年${parseTime(today, '{m}月{d}日')}。`
}

export function drawLetter(canvas: LetterCanvas, form: { businessLicenseName?: string; name?: string }, today: Date): void {
  const ctx = canvas.context
  const licence = form.businessLicenseName ?? ''
  const name = form.name ?? ''
  ctx.clearRect(0, 0, canvas.width, canvas.height)
  ctx.setFillStyle('#ffffff')
  ctx.fillRect(0, 0, canvas.width, canvas.height)

  ctx.setFont('small-caps bold 24px/1 sans-serif')
  ctx.setFillStyle('#000000')
  ctx.setTextAlign('center')
  ctx.fillText('授权委托书', canvas.width / 2, canvas.top)
  canvas.top += 30

  const first = paragraph([
    { text: `兹授权${COMPANY}全权代表` },
    { text: licence, underline: true },
    { text: '与第三方公司商务洽谈，并使用第三方（和伙伴提供）的短信及增值服务发送短信，发送的短信签名为：' },
    { text: name, underline: true },
  ])
  setContextText(canvas, first.text, first.ranges)
  const second = paragraph([
    { text: `${COMPANY}有权在授权范围内代表` },
    { text: licence, underline: true },
    { text: '在短信增值服务相关文件（短信签名报备文件、信息安全承诺书等）上签字。如因该授权委托产生的法律风险，由' },
    { text: licence, underline: true },
    { text: '自行承担。' },
  ])
  setContextText(canvas, second.text, second.ranges)
  setContextText(canvas, '本授权书不可以转授权。')

  ctx.setFont(TEXT_FONT)
  ctx.setFillStyle('#000000')
  canvas.top += LINE_GAP
  ctx.setTextAlign('left')
  ctx.fillText(validityText(today), canvas.textLeft + 35, canvas.top)
  ctx.setTextAlign('right')
  canvas.top += 100
  ctx.fillText('（盖章）：', canvas.textWidth - 100, canvas.top)
  canvas.top += 50
  ctx.fillText('法定代表人或负责人（签字）：', canvas.textWidth - 50, canvas.top)
  canvas.top += 50
  ctx.fillText(parseTime(today, '{y} 年 {m} 月 {d} 日'), canvas.textWidth + 40, canvas.top)
}
