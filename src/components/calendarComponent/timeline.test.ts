/*
 * Checks the fixed data of the exam-year timeline: the order of its entries, their dates, pictures
 * and colours. The entries depend on their position and on showFlag, 1 for a phase and 2 for a
 * dated step, so inserting or moving one breaks several tests at once.
 */
import { describe, expect, it } from 'vitest'
import { hasEnd, userList } from './timeline'

/**
 * Holds just the abbreviations needed so far, with September as Sept. An entry using another one
 * would compare undefined with its month number and fail.
 */
const MONTHS: Record<string, number> = { Jan: 1, Feb: 2, Mar: 3, Apr: 4, Jul: 7, Sept: 9, Oct: 10, Nov: 11, Dec: 12 }

describe('exam-year timeline', () => {
  it('lists 13 entries in order: four phases, then nine dated steps', () => {
    expect(userList.map((e) => e.id)).toEqual([...Array(13).keys()])
    expect(userList.map((e) => e.showFlag)).toEqual([1, 1, 1, 1, 2, 2, 2, 2, 2, 2, 2, 2, 2])
  })

  it('month numbers agree with the month abbreviations', () => {
    for (const e of userList) {
      // The title is passed as the message, so a failure names the entry at fault.
      expect(MONTHS[e.leftDate], e.title).toBe(e.leftMonth)
      // an end in another month gives that month; in the same month, its day
      if (e.rightDate && e.rightMonth !== '' && e.rightDate !== e.leftDate) expect(MONTHS[e.rightDate], e.title).toBe(e.rightMonth)
    }
  })

  it('single-date steps have no bar and no end', () => {
    const single = userList.filter((e) => e.showFlag === 2 && !hasEnd(e)).map((e) => [e.title, e.rightDate, e.monthFlag2])
    expect(single).toEqual([
      ['线上确认', '', ''], ['打印准考证', '', ''], ['初试成绩公布', '', ''], ['国家线及院校自主划线公布', '', ''],
    ])
  })

  it('the last phase ends before the first exam without a month number', () => {
    expect(userList[3]).toMatchObject({ title: '冲刺阶段', rightDate: 'Dec', rightMonth: '', monthFlag2: '初试前' })
  })

  it('turns only the pictures of 正式报名, 打印准考证 and 国家线', () => {
    expect(userList.filter((e) => e.rotate).map((e) => [e.title, e.rotate]))
      .toEqual([['正式报名', -90], ['打印准考证', -60], ['国家线及院校自主划线公布', -90]])
  })

  it('each phase has its own colours, every dated step is blue', () => {
    // The fifth colour belongs to the first dated step and repeats the blue of the first phase.
    expect(userList.map((e) => e.gradeColor).slice(0, 5)).toEqual(['#57B2FF', '#92E083', '#FFCA86', '#FFA3A3', '#57B2FF'])
    expect(userList[1].boxShadow).toBe('0 4px 6px #EBFFE9')
    expect(userList[1].bagroundImg).toBe('linear-gradient(136deg, #FFFFFF 36%, #E1FEF2 100%)')
    // Background and shadow are joined per step, so a set of size 1 means all nine dated steps
    // share both.
    expect(new Set(userList.slice(4).map((e) => e.bagroundImg + e.boxShadow)).size).toBe(1)
  })
})
