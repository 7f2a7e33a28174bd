// Rules of scoring a talk: the blank form, the items per score rule, the
// total as the sum of the items, the pay band a total falls in, and the
// checks before a save.
import type { Id } from '@/api/Student'
import type { VoiceRecord, VoiceRecordItem } from '@/api/VoiceRecord'
import type { VoiceSalaryRule } from '@/api/VoiceSalaryRule'
import type { VoiceScoreRule } from '@/api/VoiceScoreRule'

/** A new score's form; `coacherName` only when the address carries one. */
export function newScoreForm(coacherId: Id, coacherName: string | undefined): VoiceRecord {
  const form: VoiceRecord = {
    coacherId,
    totalScore: 0,
    baseSalary: 0,
    perSalary: 0,
    salaryRemark: '',
    voiceSalaryRuleId: '',
    VoiceSalaryRuleName: '',
    voiceRecordItems: [],
    isComplaint: false,
  }
  if (coacherName !== undefined) form.coacherName = coacherName
  return form
}

/** One item per rule, in the rules' order, every score at 0. */
export const itemsOf = (rules: readonly VoiceScoreRule[]): VoiceRecordItem[] =>
  rules.map((r) => ({
    voiceScoreRuleId: r.id,
    voiceScoreRuleName: r.name,
    remark: '',
    isComplaint: false,
    score: 0,
    stepScore: r.stepScore,
    maxScore: r.maxScore,
  }))

export const sumScores = (items: readonly Pick<VoiceRecordItem, 'score'>[]): number =>
  items.reduce((s, i) => s + (Number(i.score) || 0), 0)

/** The stars above the items: the total over 3. */
export const topStars = (total: number): number => (Number(total) || 0) / 3

type BandFields = Pick<VoiceRecord, 'voiceSalaryRuleId' | 'VoiceSalaryRuleName' | 'perSalary' | 'salaryRemark'>

/**
 * The first band that holds the total, both ends included, names the form's
 * band. With none, the pay is 0 and its remark empty, and the band the form
 * had stays named.
 */
export function chooseBand(form: BandFields, bands: readonly VoiceSalaryRule[] | null | undefined, total: number): BandFields {
  const band = (bands ?? []).find((b) => b.minScore <= total && total <= b.maxScore)
  if (band) return { ...form, voiceSalaryRuleId: band.id, VoiceSalaryRuleName: band.name }
  return { ...form, perSalary: 0, salaryRemark: '' }
}

/**
 * A new score is refused once the student's stored records reach the number
 * of topics; until both lists have arrived there is nothing to count against.
 */
export function limitRefusal(o: { isEdit: boolean; records: readonly unknown[] | null; topics: readonly unknown[] | null }): string | null {
  if (o.isEdit || !o.records || !o.topics) return null
  return o.records.length >= o.topics.length ? '您评价次数超过' + o.topics.length + '次了' : null
}

export const complaintRefusal = (form: Pick<VoiceRecord, 'isComplaint' | 'sysRemark'>): string | null =>
  form.isComplaint && !form.sysRemark ? '请输入投诉内容' : null

/** The older page: a complaint on an item needs that item's remark. */
export const itemComplaintMessage = (items: readonly VoiceRecordItem[]): string =>
  items.filter((i) => i.isComplaint && !i.remark).map((i) => '请填在' + i.voiceScoreRuleName + '的备注里填写投诉内容;').join('')

/** The steps of an older page's stepper: 0 to the rule's highest score. */
export function stepperBounds(item: Pick<VoiceRecordItem, 'stepScore' | 'maxScore'>): { min: number; max: number; step: number; decimalLength: number } {
  const step = Number(item.stepScore) || 1
  return { min: 0, max: Number(item.maxScore) || 0, step, decimalLength: Number.isInteger(step) ? 0 : 1 }
}
