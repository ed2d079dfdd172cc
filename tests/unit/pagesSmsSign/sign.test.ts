/*
 * Checks what a signature card offers for its status, the question asked before a reset, the
 * example text, and the parameters a save sends. All of it depends on the arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { resetQuestion, showsNote, signActions, signExample } from '@/pagesSmsSign/sign'
import { signParams, newSignForm } from '@/pagesSmsSign/signForm'

describe('signature cards', () => {
  it.each([
    [0, ['编辑', '删除'], true],
    [1, ['撤回'], false],
    [2, [], false],
    [3, ['重新填写'], true],
  ])('status %s offers %j; note shown: %s', (status, names, note) => {
    // Actions are compared in display order; status 2 offers none.
    expect(signActions(status).map((a) => a.name)).toEqual(names)
    expect(showsNote(status)).toBe(note)
  })

  it('asks with "撤销" in review and "重新填写" when rejected', () => {
    expect(resetQuestion(1)).toBe('确定撤销短信签名申请？')
    expect(resetQuestion(3)).toBe('确定重新填写短信签名申请？')
  })

  it('the default entry names the merchant, an own signature greets the member', () => {
    // The merchant name follows the signature only for the default entry; otherwise the greeting
    // 尊敬的会员 takes its place.
    expect(signExample('Velorin', true, '好味')).toBe(' 示例：【Velorin】好味：您与x月x日x时x分充值xxx元，剩余xxx元，感谢光临！ ')
    expect(signExample('小馆', false, '好味')).toContain('【小馆】尊敬的会员：')
  })

  it('a save sends remark as JSON text of its attachment list', () => {
    const form = newSignForm(5)
    form.name = 'x'
    // Even an empty attachment list is sent as JSON text, not left out.
    expect(signParams(form)).toMatchObject({ id: 5, name: 'x', remark: '{"attachment":[]}' })
  })
})
