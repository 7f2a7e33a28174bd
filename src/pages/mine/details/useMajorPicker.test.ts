/*
 * Drives the major picker's three-level cascade with requests that the test answers by hand.
 * Replies can therefore arrive in any order, which is how the dropping of late lists is shown.
 * Requests are numbered in the order they were asked, and that number is what a test passes to
 * answer; the asked log shows which entry each one was for.
 */
import { describe, expect, it, vi } from 'vitest'
import { useMajorPicker, type MajorPickerDeps } from './useMajorPicker'

/**
 * A reply passes through a catch and a then before it reaches the columns; four turns of the
 * microtask queue leave room for both.
 */
const flush = async () => { for (let i = 0; i < 4; i++) await Promise.resolve() }

/** Each list request waits until the test answers it. */
function setup() {
  const asked: string[] = []
  const waiting: ((v: unknown) => void)[] = []
  const ask = (what: string) => {
    asked.push(what)
    // The executor runs at once, so waiting[n] always belongs to asked[n].
    return new Promise<never>((resolve) => waiting.push(resolve as (v: unknown) => void))
  }
  const api: MajorPickerDeps['api'] = {
    firstCourseTypeAjaxList: vi.fn(() => ask('first')),
    secondCourseTypeAjaxList: vi.fn((q) => ask('second ' + String(q.FirstCourseTypeId))),
    majorAjaxList: vi.fn((q) => ask('major ' + String(q.SecondCourseTypeId))),
  }
  const handBack = vi.fn()
  const picker = useMajorPicker({ api, handBack })
  /** answers the request asked n-th (from 0) */
  const answer = async (n: number, v: unknown) => { waiting[n](v); await flush() }
  return { picker, asked, answer, handBack }
}

const FIRST = [{ id: '11', name: '学术学位' }, { id: '12', name: '专业学位' }, { id: '13', name: '同等学力' }]
const SECOND_11 = [{ id: '21', name: '工学' }, { id: '22', name: '理学' }]
const SECOND_12 = [{ id: '31', name: '电子信息' }]

describe('major picker', () => {
  it('makes the first entry of each list current and asks for the next level', async () => {
    const { picker, asked, answer } = setup()
    picker.load()
    await answer(0, FIRST)
    await answer(1, SECOND_11)
    await answer(2, [{ id: '1103000000000000001', name: '计算机科学与技术', secondCourseTypeId: '21' }])
    expect(asked).toEqual(['first', 'second 11', 'major 21'])
    expect([picker.firstIndex.value, picker.secondIndex.value, picker.majorList.value.length]).toEqual([0, 0, 1])
  })

  it('a tap makes its entry current at once; a list of the entry left behind is dropped', async () => {
    const { picker, asked, answer } = setup()
    picker.load()
    await answer(0, FIRST)
    // Request 1, for type 11, is still open here; the tap sends request 2 for type 12.
    picker.tapFirst(1)
    expect(picker.firstIndex.value).toBe(1)
    await answer(2, SECOND_12)
    // The late list is dropped before it can fill the column or ask for majors, so no 'major 21'
    // appears in the log.
    await answer(1, SECOND_11)
    expect(picker.secondList.value).toEqual(SECOND_12)
    expect(asked).toEqual(['first', 'second 11', 'second 12', 'major 31'])

    // Sends 'major 31' a second time, as request 4.
    picker.tapSecond(0)
    // Asking for categories also outdates every majors request, so both 3 and 4 are stale from
    // here on.
    picker.tapFirst(0)
    // the majors of 电子信息 come after the student went back to 学术学位: dropped
    await answer(4, [{ id: 'm', name: '通信工程', secondCourseTypeId: '31' }])
    await answer(3, [{ id: 'm', name: '通信工程', secondCourseTypeId: '31' }])
    expect(picker.majorList.value).toEqual([])
  })

  it('a first-level type without categories empties the second column and leaves the majors', async () => {
    const { picker, answer } = setup()
    picker.load()
    await answer(0, FIRST)
    await answer(1, SECOND_11)
    await answer(2, [{ id: 'm1', name: '软件工程', secondCourseTypeId: '21' }])
    // Type 13 is answered with an empty list, and the cascade stops there: no majors are asked
    // for, so the old ones stay.
    picker.tapFirst(2)
    await answer(3, [])
    expect([picker.secondList.value, picker.majorList.value.map((m) => m.name)]).toEqual([[], ['软件工程']])
  })

  // No list is loaded here, which shows that the category comes from the major itself and not from
  // the column's current entry.
  it('a picked major writes its id, name and own subject category, ids as text', () => {
    const { picker, handBack } = setup()
    picker.pick({ id: '1103000000000000025', name: '金融', secondCourseTypeId: '1102000000000000012' })
    expect(handBack).toHaveBeenCalledWith({ wantToMajorId: '1103000000000000025', wantToMajorName: '金融', SecondCourseTypeId: '1102000000000000012' })
  })
})
