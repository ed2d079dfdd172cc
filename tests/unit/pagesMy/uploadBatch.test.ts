/*
 * Runs uploadBatch with a fake upload callback and a reactive progress object, and samples the
 * overlay from inside the callbacks. The samples have to be taken there, because show and precent
 * are back at false and 0 once the awaited call returns. The second case checks only that end
 * state when the single file fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { ProgressJson } from '@/components/MyProgress.vue'
import { uploadBatch } from '@/pagesMy/feedback/uploadBatch'

vi.mock('@/core/feedback/dialog', () => ({ $alert: vi.fn(() => Promise.resolve()), $toast: vi.fn(() => Promise.resolve()) }))

describe('the upload overlay over a batch', () => {
  it('stays up for the whole batch, leaves a failed file out, and closes at the end', async () => {
    const progress = reactive<ProgressJson>({ show: false, title: '上传进度', precent: 0, promiseCount: 0 })
    const seen: Array<[boolean, number]> = []
    const added: string[] = []
    const released: string[] = []
    const failed = await uploadBatch([{ path: 'a' }, { path: 'b' }, { path: 'c' }], progress, {
      upload: async (path, onProgress) => {
        seen.push([progress.show, progress.precent])
        onProgress(100)
        // a finished file (its 100 %) does not close the overlay
        seen.push([progress.show, progress.precent])
        // Thrown after 100 was reported, so a full bar alone does not make a file count as
        // uploaded.
        if (path === 'b') throw new Error('cut')
        return `https://files.example/${path}.png`
      },
      onUploaded: (url) => {
        added.push(url)
        seen.push([progress.show, progress.precent])
      },
      release: (file) => released.push(file.path),
    })
    expect(failed).toBe(1)
    expect(added).toEqual(['https://files.example/a.png', 'https://files.example/c.png'])
    // The failed file b is released too: release follows the attempt, not its success.
    expect(released).toEqual(['a', 'b', 'c'])
    expect(seen.every(([show]) => show)).toBe(true)
    // between files the bar stands at the share done
    expect(seen.map(([, p]) => p)).toEqual([0, 100, 100, 33, 100, 66, 100, 100])
    expect(progress).toMatchObject({ show: false, precent: 0, promiseCount: 0 })
  })

  it('closes also when nothing could be uploaded', async () => {
    const progress = reactive<ProgressJson>({ show: false, title: '上传进度', precent: 0, promiseCount: 0 })
    const failed = await uploadBatch([{ path: 'a' }], progress, {
      upload: () => Promise.reject(new Error('x')),
      onUploaded: () => undefined,
    })
    expect([failed, progress.show]).toEqual([1, false])
  })
})
