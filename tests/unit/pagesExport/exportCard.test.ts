/*
 * Covers the export from row mapping to the finished file. The card moves through numeric states:
 * 0 idle, 1 preparing, 2 ready, 3 written. start opens the range picker, confirm fetches page
 * after page, and a tap on the bar first writes the file and later only opens it. The API and file
 * modules are mocked, and the writer is passed in, so no real sheet is produced. A cancel or a
 * failed page leads back to idle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { exportRow, exportStatusText } from '@/pagesExport/exportRows'
import type { SheetWriter } from '@/pagesExport/useExportCard'

const exportList = vi.hoisted(() => vi.fn())
vi.mock('@/api/queueMember', () => ({ getQueueMemberExportList: exportList }))
/**
 * openFile answers with a success result by default. The reset below uses mockClear for it, which
 * forgets the calls but keeps this answer.
 */
const files = vi.hoisted(() => ({ openFile: vi.fn(() => ({ ok: true, value: undefined })), releaseLocalFile: vi.fn() }))
vi.mock('@/platform/files', () => files)
vi.mock('@/domain/analytics/analytics', () => ({ buryingPointNew: vi.fn() }))

/**
 * Imported dynamically after the hoisted mock functions exist, so the composable is bound to the
 * mocked modules.
 */
const { useExportCard } = await import('@/pagesExport/useExportCard')

describe('export rows', () => {
  it('maps a number onto the ten columns in order, with status texts and empty cells', () => {
    const row = exportRow({
      queueName: '堂食',
      code: 'A001',
      status: 2,
      phone: '13800001234',
      takeWay: '管理员取号',
      addManagerRealName: '张三',
      addTime: '2024-01-05 10:00:00',
      completeManagerRealName: '',
      completeTime: '',
    })
    // Comparing entries instead of the object makes the column order count, since toEqual ignores
    // key order. The input has no nickname, and its cell must be an empty string, not undefined.
    expect(Object.entries(row)).toEqual([
      ['队伍名称', '堂食'],
      ['排队编号', 'A001'],
      ['排队状态', '已完成'],
      ['昵称', ''],
      ['电话', '13800001234'],
      ['取号方式', '管理员取号'],
      ['操作人', '张三'],
      ['添加时间', '2024-01-05 10:00:00'],
      ['完成操作人', ''],
      ['完成时间', ''],
    ])
  })

  // A missing status reads like 0, and a number outside the known ones, such as 9, falls through
  // to the text of 3.
  it.each([
    [0, '已作废'],
    [undefined, '已作废'],
    [1, '排队中'],
    [2, '已完成'],
    [3, '已过号'],
    [9, '已过号'],
  ])('status %s exports as %s', (status, text) => {
    expect(exportStatusText(status)).toBe(text)
  })
})

function member(id: number) {
  return { id, queueName: '堂食', code: `A${id}`, status: 1, phone: '' }
}

/** Answers pages of `total` numbers; `repeat` puts the last number of page 1 again at the start of page 2. */
function answerPages(total: number, repeat = false) {
  exportList.mockImplementation(async ({ pageNo, pageSize }: { pageNo: number; pageSize: number }) => {
    // With repeat, page 2 of 150 starts at 100 - 1 = 99, so its ids run from 100 to 150 and number
    // 100 is delivered twice.
    const start = (pageNo - 1) * pageSize - (repeat && pageNo > 1 ? 1 : 0)
    // The length is cut to what is left: page 3 of 250 has min(100, 250 - 200) = 50 ids. Math.max
    // keeps it from going negative past the end.
    const ids = Array.from({ length: Math.max(0, Math.min(pageSize, total - start)) }, (_, i) => start + i + 1)
    return { code: 200, msg: '', data: { records: ids.map(member), total } }
  })
}

/**
 * Mounts a host component for the composable and records each option passed to the picker callback
 * in opened, where tests can look at it.
 */
function setup(writer: SheetWriter) {
  const opened: unknown[] = []
  let api!: ReturnType<typeof useExportCard>
  mount(
    defineComponent({
      setup() {
        api = useExportCard((option) => opened.push(option), writer)
        return () => h('div')
      },
    }),
  )
  // The spread copies references, so card is still the live state object, and tests that
  // destructure it see later changes.
  return { ...api, opened }
}

/**
 * The start is left unpadded on purpose of the check below, which expects 2024/01/05 in the
 * request.
 */
const RANGE = { addStartTime: '2024/1/5', addEndTime: '2024/01/06' }

describe('the export card', () => {
  beforeEach(() => {
    exportList.mockReset()
    files.openFile.mockClear()
  })

  it('fetches 250 numbers as three pages, then writes once and opens the same file on the next tap', async () => {
    answerPages(250)
    const writer = vi.fn<SheetWriter>(async () => ({ status: 3, tips: '已导出', filePath: 'blob:file' }))
    const { card, start, confirm, tapBar, opened } = setup(writer)
    start()
    expect(card.isLoading).toBe(true)
    expect(opened).toEqual([{ pageNo: 0, pageSize: 100, status: -1, kw: '', addStartTime: '', addEndTime: '' }])
    // Not awaited yet, so the preparing state can be observed while the pages are still being
    // fetched.
    const fetching = confirm(RANGE)
    expect(card).toMatchObject({ status: 1, tips: '数据准备中...' })
    // a tap while preparing does nothing
    await tapBar()
    expect(writer).not.toHaveBeenCalled()
    await fetching
    expect(exportList.mock.calls.map(([p]) => p.pageNo)).toEqual([1, 2, 3])
    // The chosen days become full timestamps: the first begins at 00:00:00 and the last ends at
    // 23:59:59, so both days are included whole.
    expect(exportList.mock.calls[0][0]).toMatchObject({
      addStartTime: '2024/01/05 00:00:00',
      addEndTime: '2024/01/06 23:59:59',
      status: -1,
      kw: '',
    })
    expect(card).toMatchObject({ status: 2, tips: '已完成，请下载', isLoading: false })
    expect(card.data).toHaveLength(250)

    // The first tap in the ready state calls the writer, and its answer supplies the card's new
    // status and file path.
    await tapBar()
    expect(writer).toHaveBeenCalledTimes(1)
    const [rows, withHeader, columns] = writer.mock.calls[0]
    expect(rows).toHaveLength(250)
    expect(withHeader).toBe(true)
    expect(columns).toHaveLength(10)
    expect(card).toMatchObject({ status: 3, filePath: 'blob:file' })

    // With the file already written, a tap opens the stored path; the writer count stays at 1.
    await tapBar()
    expect(writer).toHaveBeenCalledTimes(1)
    expect(files.openFile).toHaveBeenCalledWith('blob:file')
  })

  it('exports a number met twice once, and zero numbers still end ready with no rows', async () => {
    answerPages(150, true)
    const writer = vi.fn<SheetWriter>(async () => ({ status: 3, tips: '', filePath: 'blob:a' }))
    // Here card is everything setup returns, so the state itself is card.card.
    const card = setup(writer)
    card.start()
    await card.confirm(RANGE)
    // page 2 starts again with number 100
    expect(card.card.data.map((r) => r.id)).toEqual(Array.from({ length: 150 }, (_, i) => i + 1))

    answerPages(0)
    card.start()
    await card.confirm(RANGE)
    expect(card.card.status).toBe(2)
    await card.tapBar()
    // No rows still means a file: the writer is called with an empty list. It is also the writer's
    // first call, as the earlier run was never tapped.
    expect(writer.mock.calls.at(-1)?.[0]).toEqual([])
  })

  it('goes back to idle on a cancel and on a failed page, writing nothing', async () => {
    // Rejects a single request, which the second start and its confirm run into; the cancelled
    // round before it must end idle as well.
    exportList.mockRejectedValueOnce({ code: -1, msg: '失败' })
    const writer = vi.fn<SheetWriter>()
    const card = setup(writer)
    card.start()
    card.cancel()
    expect(card.card).toMatchObject({ status: 0, tips: '', isLoading: false })
    card.start()
    await card.confirm(RANGE)
    expect(card.card).toMatchObject({ status: 0, tips: '', isLoading: false })
    expect(writer).not.toHaveBeenCalled()
  })

  it('hides the bar when the writer answers without a status', async () => {
    answerPages(1)
    // An answer without a status counts as nothing written, so the card must fall back to 0 and
    // not keep an undefined status.
    const card = setup(async () => ({}))
    card.start()
    await card.confirm(RANGE)
    await card.tapBar()
    expect(card.card).toMatchObject({ status: 0, tips: '', filePath: '' })
  })
})
