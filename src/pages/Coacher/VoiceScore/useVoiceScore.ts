// Scoring a talk. A new score loads the student (then the stored records),
// the coach (then the level's bands and rules) and the topic (then, 300 ms
// later, every topic and the records again) side by side; a re-score loads
// the record, then its coach, bands and rules. The items are rebuilt per rule.
import { ref, shallowRef } from 'vue'
import * as StudentApi from '@/api/Student'
import * as TeacherApi from '@/api/Teacher'
import * as VoiceRecordApi from '@/api/VoiceRecord'
import * as VoiceSalaryRuleApi from '@/api/VoiceSalaryRule'
import * as VoiceScoreRuleApi from '@/api/VoiceScoreRule'
import * as VoiceTopicApi from '@/api/VoiceTopic'
import type { Call } from '@/api/client'
import { isStudentRecord, type Id, type Student } from '@/api/Student'
import type { VoiceRecord } from '@/api/VoiceRecord'
import type { VoiceSalaryRule } from '@/api/VoiceSalaryRule'
import type { VoiceScoreRule } from '@/api/VoiceScoreRule'
import type { VoiceTopic } from '@/api/VoiceTopic'
import { useSubmit } from '@/composables/useSubmit'
import { settle } from '../useCoacher'
import { chooseBand, complaintRefusal, itemComplaintMessage, itemsOf, limitRefusal, newScoreForm, sumScores } from './voiceScore'

export interface VoiceScoreApi {
  getStudentDetailsBySysUserId: Call<typeof StudentApi.getStudentDetailsBySysUserId>
  appVoiceRecordAjaxList: Call<typeof VoiceRecordApi.appVoiceRecordAjaxList>
  appVoiceRecordDetails: Call<typeof VoiceRecordApi.appVoiceRecordDetails>
  voiceRecordCreate: Call<typeof VoiceRecordApi.voiceRecordCreate>
  voiceRecordEdit: Call<typeof VoiceRecordApi.voiceRecordEdit>
  teacherDetails: Call<typeof TeacherApi.teacherDetails>
  voiceScoreRuleAjaxList: Call<typeof VoiceScoreRuleApi.voiceScoreRuleAjaxList>
  voiceSalaryRuleAjaxList: Call<typeof VoiceSalaryRuleApi.voiceSalaryRuleAjaxList>
  voiceTopicDetails: Call<typeof VoiceTopicApi.voiceTopicDetails>
  appVoiceTopicAjaxList: Call<typeof VoiceTopicApi.appVoiceTopicAjaxList>
}

export const voiceScoreApi: VoiceScoreApi = {
  getStudentDetailsBySysUserId: StudentApi.getStudentDetailsBySysUserId,
  appVoiceRecordAjaxList: VoiceRecordApi.appVoiceRecordAjaxList,
  appVoiceRecordDetails: VoiceRecordApi.appVoiceRecordDetails,
  voiceRecordCreate: VoiceRecordApi.voiceRecordCreate,
  voiceRecordEdit: VoiceRecordApi.voiceRecordEdit,
  teacherDetails: TeacherApi.teacherDetails,
  voiceScoreRuleAjaxList: VoiceScoreRuleApi.voiceScoreRuleAjaxList,
  voiceSalaryRuleAjaxList: VoiceSalaryRuleApi.voiceSalaryRuleAjaxList,
  voiceTopicDetails: VoiceTopicApi.voiceTopicDetails,
  appVoiceTopicAjaxList: VoiceTopicApi.appVoiceTopicAjaxList,
}

export interface VoiceScoreDeps {
  api: VoiceScoreApi
  toast: (text: string) => void
  back: () => void
  wait: (ms: number) => Promise<void>
}

/** The form of both scoring pages: the level's bands and rules, the items and the band choice. */
function useScoreForm(deps: VoiceScoreDeps) {
  const { api } = deps
  // Shared by the loaders and the scoring; null until a form or a stored record is set, and
  // setScore and finalForm do nothing before that.
  const vocieRecord = ref<VoiceRecord | null>(null)
  const coacherLevelId = ref<Id | ''>('')
  const salaryRule = shallowRef<VoiceSalaryRule[]>([])
  const scoreRules = shallowRef<VoiceScoreRule[]>([])

  // Merges what chooseBand returns into the form in place, so fields it doesn't return keep their
  // values.
  function band(total: number): void {
    const form = vocieRecord.value
    if (form) Object.assign(form, chooseBand(form, salaryRule.value, total))
  }

  // Finds the coach's level, then loads the bands and rules of that level. Without a coach id or a
  // level it stops, and no items are built.
  async function loadCoach(coacherId: Id | undefined): Promise<void> {
    if (coacherId === undefined || coacherId === '') return
    const coach = await settle(api.teacherDetails({ id: coacherId }))
    const level = coach && typeof coach === 'object' ? coach.coacherLevelId : undefined
    // Tests for the missing values one by one, so a level of 0 would still count.
    if (level === undefined || level === null || level === '') return
    coacherLevelId.value = level
    await Promise.all([
      settle(api.voiceSalaryRuleAjaxList({ TeacherLevelId: level })).then((r) => {
        // No reply keeps the earlier bands; a reply without data empties them.
        if (r) salaryRule.value = r.data ?? []
      }),
      settle(api.voiceScoreRuleAjaxList({ coacherLevelId: level })).then((r) => {
        if (!r) return
        // Rebuilding replaces the items outright: scores and remarks of a stored record are gone,
        // and each item starts at 0.
        scoreRules.value = r.data ?? []
        // the stored total stays shown until an item changes
        if (vocieRecord.value) vocieRecord.value.voiceRecordItems = itemsOf(scoreRules.value)
      }),
    ])
  }

  // Updates the item, then the total, then the band. With items at 4.5, 3.5 and 4.5 the total
  // becomes 12.5, and a band from 12 to 14 is chosen.
  function setScore(index: number, value: number): void {
    const form = vocieRecord.value
    const item = form?.voiceRecordItems[index]
    // An index without an item changes nothing, for instance while the rules are still loading.
    if (!form || !item) return
    item.score = value
    form.totalScore = sumScores(form.voiceRecordItems)
    band(form.totalScore)
  }

  /** what goes to the back end: the total its items make, and its band */
  function finalForm(): VoiceRecord | null {
    const form = vocieRecord.value
    if (!form) return null
    // Needed because a re-score still shows the stored total, say 12, over items rebuilt at 0. The
    // visible form changes too, so it agrees with what is sent.
    form.totalScore = sumScores(form.voiceRecordItems)
    band(form.totalScore)
    // Copies the form and each item, so later edits on the page don't reach the body being sent.
    return { ...form, voiceRecordItems: form.voiceRecordItems.map((i) => ({ ...i })) }
  }

  async function loadStored(recordId: Id): Promise<void> {
    const reply = await settle(api.appVoiceRecordDetails({ id: recordId }))
    if (!reply?.data) return
    // The record must be in place before loadCoach runs, since that writes the rebuilt items into
    // it. A missing item list becomes empty, so the sums have an array to work on.
    vocieRecord.value = { ...reply.data, voiceRecordItems: reply.data.voiceRecordItems ?? [] }
    await loadCoach(reply.data.coacherId)
  }

  return { vocieRecord, coacherLevelId, salaryRule, scoreRules, loadCoach, loadStored, setScore, finalForm }
}

export function useVoiceScore(deps: VoiceScoreDeps) {
  const { api } = deps
  const core = useScoreForm(deps)
  const { vocieRecord } = core
  const isEdit = ref(false)
  const student = shallowRef<Student | null>(null)
  /** the student's stored records and all topics, for the limit; null until they arrive */
  const records = shallowRef<VoiceRecord[] | null>(null)
  const VoiceTopics = shallowRef<VoiceTopic[] | null>(null)

  // Runs up to twice for a new score: after the student arrives and again after the topic's wait.
  async function loadRecords(): Promise<void> {
    const s = student.value
    if (!s?.id) return
    const reply = await settle(api.appVoiceRecordAjaxList({ StudentId: s.id }))
    // A failed answer leaves records as it was, so null keeps meaning "not known yet".
    if (reply?.result !== 1) return
    // An empty answer turns null into an empty list but doesn't wipe records that the other call
    // already found.
    if (Array.isArray(reply.data) && reply.data.length) records.value = reply.data
    else if (!records.value) records.value = []
  }

  async function loadStudent(): Promise<void> {
    const s = await settle(api.getStudentDetailsBySysUserId())
    if (!isStudentRecord(s)) return
    student.value = s
    // Fills the student's fields into the form that load has already made; the coach and topic
    // loaders write other fields, so their order doesn't matter.
    if (vocieRecord.value) Object.assign(vocieRecord.value, { termId: s.termId, studentId: s.id, studentName: s.name })
    await loadRecords()
  }

  async function loadTopic(voiceTopicId: Id): Promise<void> {
    const reply = await settle(api.voiceTopicDetails({ id: voiceTopicId }))
    // Without a reply the wait and both later requests are skipped, and VoiceTopics stays as it
    // was.
    if (!reply) return
    // Takes the id from the answer, so the query's text '603' becomes the back end's 603.
    if (reply.data && vocieRecord.value) Object.assign(vocieRecord.value, { voiceTopicId: reply.data.id, voiceTopicName: reply.data.name })
    await deps.wait(300)
    await Promise.all([
      settle(api.appVoiceTopicAjaxList()).then((r) => {
        // An answer without an array counts as no topics, which is different from null, not yet
        // answered.
        if (r) VoiceTopics.value = Array.isArray(r.data) ? r.data : []
      }),
      student.value ? loadRecords() : Promise.resolve(),
    ])
  }

  /** query: a re-score's `recordId`, or a new score's `voiceTopicId`, `coacherId` and (decoded) `coacherName` */
  async function load(query: { recordId?: string; voiceTopicId?: string; coacherId?: string; coacherName?: string }): Promise<void> {
    // A recordId wins over the other fields. This path loads neither the student nor the topics.
    if (query.recordId) {
      isEdit.value = true
      await core.loadStored(query.recordId)
      return
    }
    isEdit.value = false
    // The form must exist before the loaders start, as they skip their fields when it is null.
    vocieRecord.value = newScoreForm(query.coacherId ?? '', query.coacherName)
    await Promise.all([loadStudent(), core.loadCoach(query.coacherId), loadTopic(query.voiceTopicId ?? '')])
  }

  const save = useSubmit(async (): Promise<void> => {
    if (!vocieRecord.value) return
    // The limit is checked first, and the complaint is looked at when the limit gives no refusal.
    // With 8 records for 8 topics the toast says 您评价次数超过8次了 and nothing is sent.
    const refusal = limitRefusal({ isEdit: isEdit.value, records: records.value, topics: VoiceTopics.value }) ?? complaintRefusal(vocieRecord.value)
    if (refusal) {
      deps.toast(refusal)
      return
    }
    // Called after the checks, so a refused save leaves the shown total alone.
    const form = core.finalForm()
    if (!form) return
    const reply = await settle(isEdit.value ? api.voiceRecordEdit(form) : api.voiceRecordCreate(form))
    // On anything but result 1 the page stays open with the form as it is, ready for another save.
    if (reply?.result !== 1) return
    deps.toast('评价成功')
    deps.back()
  })

  function setComplaint(on: boolean): void {
    // what was typed stays in the form and is sent
    if (vocieRecord.value) vocieRecord.value.isComplaint = on
  }

  // The page's submited is the busy state of save under another name: true while a save runs,
  // false again after a refusal.
  return { ...core, isEdit, student, records, VoiceTopics, load, setComplaint, save, submited: save.busy }
}

/** The older page: steppers and a complaint per item on a stored record. */
export function useVoiceScoreEdit(deps: VoiceScoreDeps) {
  const { api } = deps
  const core = useScoreForm(deps)

  function toggleComplaint(index: number): void {
    // An index without an item, or no record yet, changes nothing.
    const item = core.vocieRecord.value?.voiceRecordItems[index]
    if (item) item.isComplaint = !item.isComplaint
  }

  // nothing on the page starts it
  const save = useSubmit(async (): Promise<void> => {
    // Before a record is loaded this is an empty list; finalForm then returns null, and nothing is
    // posted.
    const items = core.vocieRecord.value?.voiceRecordItems ?? []
    // Asks for a remark on the items marked as complaints, for example 专业指导 with its complaint on
    // and the remark empty.
    const message = itemComplaintMessage(items)
    if (message) {
      deps.toast(message)
      return
    }
    const form = core.finalForm()
    if (!form) return
    // This page works on a stored record, so it edits and never creates.
    const reply = await settle(api.voiceRecordEdit(form))
    if (reply?.result !== 1) return
    deps.toast('评价成功')
    deps.back()
  })

  // Without a recordId load ends at once with no request and the record stays null. With one, the
  // items are rebuilt at 0 here too, once the rules arrive.
  return { ...core, load: (recordId: string | undefined) => (recordId ? core.loadStored(recordId) : Promise.resolve()), toggleComplaint, save }
}
