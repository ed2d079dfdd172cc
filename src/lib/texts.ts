// Small shared rules: SMS send-status texts, tag colours, random letters.

export function smsSendStatusText(status: number | string | null | undefined): string {
  switch (Number(status)) {
    case 1:
    case 4:
      return '发送中'
    case 2:
    case 5:
      return '发送成功'
    case 3:
    case 6:
      return '发送失败'
    default:
      return '请等待'
  }
}

export const markColorTable = [
  { type: 1, color: '#f44965', backgroundColor: '#ffeeea' },
  { type: 2, color: '#ffba00', backgroundColor: '#fff9eb' },
  { type: 3, color: '#43cf7c', backgroundColor: '#e4f8ed' },
  { type: 4, color: '#4f8f8a', backgroundColor: '#e9f3f2' },
  { type: 5, color: '#1296db', backgroundColor: '#c7e4ff' },
  { type: 6, color: '#9668ff', backgroundColor: '#f0e4f8' },
]

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

/** n letters drawn uniformly from A-Z and a-z; false when n is not positive. */
export function randomLetters(n: number, random: () => number = Math.random): string | false {
  if (!(n > 0)) return false
  let out = ''
  for (let i = 0; i < n; i += 1) out += LETTERS[Math.floor(random() * LETTERS.length)]
  return out
}
