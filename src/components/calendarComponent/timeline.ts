// The fixed exam-year timeline: four study phases, then the dated steps of
// application, exam and admission, in the order they are shown.

export interface TimelineEntry {
  id: number
  title: string
  /** one line under the title; phase cards only */
  desc?: string
  /** month abbreviation and number of the start, and the text after the number */
  leftDate: string
  leftMonth: number
  monthFlag1: string
  /** day of the start (dated steps) */
  leftDay1?: number | ''
  rightDate: string
  /** "次年" when the end falls in the next year */
  rightLetter: string
  /** month of a phase's end, or day of a dated step's end */
  rightMonth: number | ''
  monthFlag2: string
  /** picture on the rail beside the card */
  src: string
  /** turn of that picture in degrees, negative counter-clockwise */
  rotate?: number
  /** colour of the small bar between start and end */
  gradeColor: string
  boxShadow: string
  bagroundImg: string
  /** 1 phase card, 2 date card */
  showFlag: 1 | 2
}

const pic = (n: number) => `/static/timeLine/timeLine_bar${n}.png`
const card = (tint: string, shadow = tint) => ({
  boxShadow: `0 4px 6px ${shadow}`,
  bagroundImg: `linear-gradient(136deg, #FFFFFF 36%, ${tint} 100%)`,
})
const BLUE = '#57B2FF'
const blueCard = card('#E1F7FE')

type Dated = Pick<TimelineEntry, 'id' | 'title' | 'leftDate' | 'leftMonth'> & Partial<TimelineEntry>

// A dated step: start month (and day), optionally an end; blue throughout.
function dated(e: Dated): TimelineEntry {
  return {
    monthFlag1: '月', rightDate: '', rightLetter: '', rightMonth: '', monthFlag2: '',
    src: pic(5), gradeColor: BLUE, ...blueCard, showFlag: 2, ...e,
  }
}

export const userList: readonly TimelineEntry[] = Object.freeze([
  {
    id: 0, showFlag: 1, title: '预备阶段', desc: '准备择校择专业！',
    leftDate: 'Jul', leftMonth: 7, monthFlag1: '月', rightDate: 'Jan', rightLetter: '次年', rightMonth: 1, monthFlag2: '月',
    src: pic(1), gradeColor: BLUE, ...card('#E1F7FE'),
  },
  {
    id: 1, showFlag: 1, title: '基础阶段', desc: '完成基础储备！',
    leftDate: 'Jan', leftMonth: 1, monthFlag1: '月', rightDate: 'Jul', rightLetter: '', rightMonth: 7, monthFlag2: '月中',
    src: pic(2), gradeColor: '#92E083', ...card('#E1FEF2', '#EBFFE9'),
  },
  {
    id: 2, showFlag: 1, title: '强化阶段', desc: '提高能力！',
    leftDate: 'Jul', leftMonth: 7, monthFlag1: '月中', rightDate: 'Oct', rightLetter: '', rightMonth: 10, monthFlag2: '月上',
    src: pic(3), gradeColor: '#FFCA86', ...card('#FEEEE1', '#FFF1E9'),
  },
  {
    id: 3, showFlag: 1, title: '冲刺阶段', desc: '正式冲锋！',
    leftDate: 'Oct', leftMonth: 10, monthFlag1: '月上', rightDate: 'Dec', rightLetter: '', rightMonth: '', monthFlag2: '初试前',
    src: pic(4), gradeColor: '#FFA3A3', ...card('#FEE1E1', '#FFE8E8'),
  },
  dated({ id: 4, title: '院校考试大纲录取发布', leftDate: 'Jul', leftMonth: 7, rightDate: 'Oct', rightMonth: 10, monthFlag2: '月上' }),
  dated({ id: 5, title: '预报名', leftDate: 'Sept', leftMonth: 9, leftDay1: 24, rightDate: 'Sept', rightMonth: 27, monthFlag2: '日', src: pic(6) }),
  dated({ id: 6, title: '正式报名', leftDate: 'Oct', leftMonth: 10, leftDay1: 5, rightDate: 'Oct', rightMonth: 25, monthFlag2: '日', src: pic(7), rotate: -90 }),
  dated({ id: 7, title: '线上确认', leftDate: 'Nov', leftMonth: 11 }),
  dated({ id: 8, title: '打印准考证', leftDate: 'Dec', leftMonth: 12, leftDay1: 18, rotate: -60 }),
  dated({ id: 9, title: '考研初试', leftDate: 'Dec', leftMonth: 12, leftDay1: 25, rightDate: 'Dec', rightMonth: 26, monthFlag2: '日', src: pic(7) }),
  dated({ id: 10, title: '初试成绩公布', leftDate: 'Feb', leftMonth: 2, src: pic(6) }),
  dated({ id: 11, title: '国家线及院校自主划线公布', leftDate: 'Mar', leftMonth: 3, src: pic(6), rotate: -90 }),
  dated({ id: 12, title: '复试及调剂', leftDate: 'Mar', leftMonth: 3, rightDate: 'Apr', rightMonth: 4, monthFlag2: '月' }),
] satisfies TimelineEntry[])

/** The bar between start and end is drawn only when there is an end. */
export const hasEnd = (e: TimelineEntry): boolean => e.rightMonth !== ''
