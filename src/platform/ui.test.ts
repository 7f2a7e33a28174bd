/*
 * Checks how showModal queues and merges modals, with the dialogs replaced by promises the test
 * settles itself. A dialog that opens adds an entry to shown, so the length and order of that list
 * tell what was displayed and when. answer() settles an entry by its index and then waits for the
 * queue to move on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The dialogs of the UI kit, answered by the test.
const shown: { message: string; answer: () => void; refuse: () => void }[] = []
vi.mock('vant', () => {
  const dialog = (o: { message: string }) => new Promise<void>((resolve, reject) => {
    shown.push({ message: o.message, answer: () => resolve(), refuse: () => reject(new Error('cancel')) })
  })
  return { showDialog: dialog, showConfirmDialog: dialog, showToast: vi.fn(), closeToast: vi.fn() }
})
// uiKit imports these styles for their side effects; empty modules keep CSS out of the test.
vi.mock('vant/es/dialog/style/index.mjs', () => ({}))
vi.mock('vant/es/toast/style/index.mjs', () => ({}))

const { loadUiKit, showModal } = await import('./ui')
// the kit comes with the first modal; here it is in place before any
await loadUiKit()
/**
 * A zero timeout runs after the pending promise callbacks, which is enough for the next modal to
 * open because the kit is already loaded.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/** Answers the modal on top and lets the next one show. */
async function answer(i: number, how: 'answer' | 'refuse' = 'answer') {
  shown[i][how]()
  await flush()
}

// Only the record is cleared. The queue in ui.ts lives on between tests, so a test has to answer
// what it opened or the next one's modals would wait behind it.
beforeEach(() => { shown.length = 0 })

describe('modal queue', () => {
  it('shows one modal at a time, in the order asked', async () => {
    const a = showModal({ content: 'A', showCancel: false })
    const b = showModal({ content: 'B' })
    await flush()
    expect(shown.map((s) => s.message)).toEqual(['A'])
    await answer(0)
    expect(shown.map((s) => s.message)).toEqual(['A', 'B'])
    await answer(1, 'refuse')
    expect(await a).toEqual({ confirm: true, cancel: false })
    expect(await b).toEqual({ confirm: false, cancel: true })
  })

  it('does not queue a modal the same as one open or queued; each caller gets its answer', async () => {
    const first = showModal({ title: '信息提醒', content: '服务器错误 /api/A', showCancel: false })
    const other = showModal({ title: '信息提醒', content: '服务器错误 /api/B', showCancel: false })
    await flush()
    // A is open and B still queued at this point, so both kinds of match are covered: five
    // callers, two dialogs.
    const again = [
      showModal({ title: '信息提醒', content: '服务器错误 /api/A', showCancel: false }),
      showModal({ title: '信息提醒', content: '服务器错误 /api/B', showCancel: false }),
      showModal({ title: '信息提醒', content: '服务器错误 /api/B', showCancel: false }),
    ]
    await answer(0)
    await answer(1)
    await flush()
    expect(shown.map((s) => s.message)).toEqual(['服务器错误 /api/A', '服务器错误 /api/B'])
    expect(await Promise.all([first, other, ...again])).toEqual(Array(5).fill({ confirm: true, cancel: false }))
  })

  // Leaving showCancel out counts as true, so { content: 'A' } differs from the first modal by its
  // cancel button alone.
  it.each([
    ['another title', { title: '提示', content: 'A', showCancel: false }],
    ['a cancel button', { content: 'A' }],
    ['other button texts', { content: 'A', showCancel: false, confirmText: '好的' }],
  ])('a modal with %s is another modal', async (_, o) => {
    void showModal({ content: 'A', showCancel: false })
    void showModal(o)
    await flush()
    await answer(0)
    expect(shown).toHaveLength(2)
    await answer(1)
  })

  it('shows the same modal again once it has been answered', async () => {
    const a = showModal({ content: 'A', showCancel: false })
    await flush()
    await answer(0)
    await a
    void showModal({ content: 'A', showCancel: false })
    await flush()
    expect(shown.map((s) => s.message)).toEqual(['A', 'A'])
    await answer(1)
  })
})
