// Rules of the credits page: the gauge's description, the credit rows and
// their positions, and the line of students beaten.
import type { CourseScore, StudyInfo } from '@/api/StudentStudy'

export const WHITE = '#ffffff'
export const LIGHT_BLUE = '#80B8FF'

/** How far the arc is white: total ÷ 500 with two decimals, full from 500 credits on. */
export function progressFraction(totalScore: unknown): number {
  const n = Number(totalScore)
  return Number.isFinite(n) && n > 0 ? Number((n / 500).toFixed(2)) : 0
}

export const gaugeValue = (totalScore: unknown): number => {
  const n = Number(totalScore)
  return Number.isFinite(n) ? n : 0
}

/** The chart's description: two discs behind a 240° gauge from 0 to 1000. */
export function gaugeOption(totalScore?: unknown) {
  const f = progressFraction(totalScore)
  const split: [number, string][] = f >= 1 ? [[1, WHITE]] : [[f, WHITE], [1, LIGHT_BLUE]]
  const disc = (radius: string, color: string, z: number) => ({
    type: 'pie' as const,
    radius,
    center: ['50%', '50%'],
    z,
    silent: true,
    label: { show: false },
    labelLine: { show: false },
    tooltip: { show: false },
    emphasis: { disabled: true },
    itemStyle: { color },
    data: [{ value: 1 }],
  })
  const gauge = {
    type: 'gauge' as const,
    z: 3,
    min: 0,
    max: 1000,
    startAngle: 210,
    endAngle: -30,
    radius: '70%',
    center: ['50%', '50%'],
    splitNumber: 10,
    axisLine: { lineStyle: { width: 0, color: split } },
    axisTick: { splitNumber: 5, length: 6, lineStyle: { width: 2, color: 'auto' } },
    splitLine: { length: 0, lineStyle: { width: 0 } },
    pointer: { show: false, width: 0 },
    axisLabel: { show: false },
    title: { fontSize: 18, color: WHITE, offsetCenter: [0, '-60%'] },
    detail: { fontSize: 60, color: WHITE, fontWeight: 'bold', offsetCenter: [0, '-5%'], formatter: '{value}' },
    data: [{ value: gaugeValue(totalScore), name: '-学分-' }],
  }
  const outer = disc('88%', '#4d9dff', 1)
  return { animation: false, series: [outer, disc('80%', '#2d86f5', 2), gauge] as [typeof outer, typeof outer, typeof gauge] }
}

export type GaugeOption = ReturnType<typeof gaugeOption>

/** Highest credits first; the rows as received are left alone. */
export const sortScores = (rows: CourseScore[]): CourseScore[] =>
  [...rows].sort((a, b) => (Number(b.totalScore) || 0) - (Number(a.totalScore) || 0))

/** "01" … "99", then the whole number. */
export const position = (index: number): string => String(index + 1).padStart(2, '0')

export const beatText = (info: StudyInfo | null): string =>
  '您击败了' + (info?.todayDurationRankingRemark ?? '') + '%的人'
