import { describe, expect, it } from 'vitest'
import type { LessonFile } from '@/api/LessonFile'
import { useLessonFile, type LessonFileDeps } from './useLessonFile'

function rig() {
  const asked: unknown[] = []
  const taps: string[] = []
  let finish!: () => void
  const deps: LessonFileDeps = {
    api: {
      studentLessonFileAjaxList: async (q) => {
        asked.push(q)
        return [{ id: 501, fileName: '讲义.pdf', fileUrl: 'http://h/501' }]
      },
    },
    docs: {
      openOrDownload: (f: { fileName: string }) => {
        taps.push(f.fileName)
        return new Promise((r) => { finish = () => r('downloaded') })
      },
    },
  }
  return { asked, taps, finish: () => finish(), page: useLessonFile(deps) }
}

describe('lesson documents', () => {
  it('asks only with a LessonId, and shows the list asked for', async () => {
    const none = rig()
    await none.page.load({})
    expect([none.asked, none.page.loaded.value, none.page.list.value]).toEqual([[], true, []])

    const one = rig()
    await one.page.load({ LessonId: '1001' })
    expect(one.asked).toEqual([{ LessonId: '1001', eLessonFileType: 20 }])
    expect(one.page.list.value.map((f: LessonFile) => f.id)).toEqual([501])
  })

  it('a second tap while the document is on its way does nothing', async () => {
    const { page, taps, finish } = rig()
    await page.load({ LessonId: '1001' })
    const file = page.list.value[0]
    const first = page.downloadFile(file)
    void page.downloadFile(file)
    expect(taps).toEqual(['讲义.pdf'])
    finish()
    await first
    expect(page.busy.size).toBe(0)
    void page.downloadFile(file)
    expect(taps).toHaveLength(2)
  })
})
