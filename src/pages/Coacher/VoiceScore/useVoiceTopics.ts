// The two topic lists. On every show: the student, every topic, then (coach's
// list) one mark request per topic, or (general list) the student's coaches.
// A tap on a topic asks the back end again which record it has.
import { ref, shallowRef } from 'vue'
import * as CoacherStudentApi from '@/api/CoacherStudent'
import * as StudentApi from '@/api/Student'
import * as VoiceRecordApi from '@/api/VoiceRecord'
import * as VoiceTopicApi from '@/api/VoiceTopic'
import type { Call } from '@/api/client'
import { isStudentRecord, type Id, type Student } from '@/api/Student'
import type { Teacher } from '@/api/Teacher'
import { useBottomSheet } from '@/composables/useBottomSheet'
import { useSubmit } from '@/composables/useSubmit'
import { coacherChangePage } from '@/links'
import { settle } from '../useCoacher'
import { markOf, topicDestination, type TopicEntry } from './voiceTopics'

export interface VoiceTopicsApi {
  getStudentDetailsBySysUserId: Call<typeof StudentApi.getStudentDetailsBySysUserId>
  appVoiceTopicAjaxList: Call<typeof VoiceTopicApi.appVoiceTopicAjaxList>
  appVoiceRecordAjaxList: Call<typeof VoiceRecordApi.appVoiceRecordAjaxList>
  getMyCoacherAjaxList: Call<typeof CoacherStudentApi.getMyCoacherAjaxList>
}

export const voiceTopicsApi: VoiceTopicsApi = {
  getStudentDetailsBySysUserId: StudentApi.getStudentDetailsBySysUserId,
  appVoiceTopicAjaxList: VoiceTopicApi.appVoiceTopicAjaxList,
  appVoiceRecordAjaxList: VoiceRecordApi.appVoiceRecordAjaxList,
  getMyCoacherAjaxList: CoacherStudentApi.getMyCoacherAjaxList,
}

export interface VoiceTopicsDeps {
  api: VoiceTopicsApi
  navigate: (url: string) => void
  toast: (text: string) => void
}

function useTopicsBase(deps: VoiceTopicsDeps) {
  const { api } = deps
  const student = shallowRef<Student | null>(null)
  const VoiceTopics = ref<TopicEntry[]>([])
  /** the topics have been answered at least once */
  const loaded = ref(false)

  /** the student, then every topic; false when there is no student */
  async function loadTopics(): Promise<boolean> {
    const s = await settle(api.getStudentDetailsBySysUserId())
    if (!isStudentRecord(s)) {
      loaded.value = true
      return false
    }
    student.value = s
    const reply = await settle(api.appVoiceTopicAjaxList())
    loaded.value = true
    if (!reply) return false
    VoiceTopics.value = Array.isArray(reply.data) ? reply.data.map((t) => ({ ...t })) : []
    return true
  }

  const choose = useSubmit(async (topic: TopicEntry, coach: { id: Id; name?: string }): Promise<void> => {
    const s = student.value
    if (!s?.id) return
    const reply = await settle(api.appVoiceRecordAjaxList({ StudentId: s.id, VoiceTopicId: topic.id, CoacherId: coach.id }))
    const to = topicDestination(reply, topic, coach)
    if (to) deps.navigate(to)
  })

  return { student, VoiceTopics, loaded, loadTopics, choose }
}

/** The topics with one coach, each marked rated with its total or not. */
export function useTopicsByCoacher(deps: VoiceTopicsDeps) {
  const base = useTopicsBase(deps)
  const coacherId = ref<Id>('')

  async function show(): Promise<void> {
    if (!(await base.loadTopics())) return
    const sid = base.student.value?.id
    if (sid === undefined) return
    // side by side; each answer marks the entry that asked
    await Promise.all(base.VoiceTopics.value.map(async (entry) => {
      const reply = await settle(deps.api.appVoiceRecordAjaxList({ VoiceTopicId: entry.id, CoacherId: coacherId.value, StudentId: sid }))
      Object.assign(entry, markOf(reply))
    }))
  }

  /** the coach's name is not known here: the score page gets an empty one */
  const choose = (topic: TopicEntry) => base.choose.run(topic, { id: coacherId.value, name: '' })

  return { ...base, coacherId, show, choose }
}

/** All topics, each scored with a coach the student chooses. */
export function useTopicsGeneral(deps: VoiceTopicsDeps) {
  const base = useTopicsBase(deps)
  const myCoacherList = ref<Teacher[]>([])
  const selectTopic = shallowRef<TopicEntry | null>(null)
  const chooser = useBottomSheet()

  async function show(): Promise<void> {
    if (!(await base.loadTopics())) return
    const reply = await settle(deps.api.getMyCoacherAjaxList())
    if (reply) myCoacherList.value = Array.isArray(reply.data) ? reply.data : []
  }

  function chooseTopic(topic: TopicEntry): void {
    selectTopic.value = topic
    const coaches = myCoacherList.value
    if (!coaches.length) {
      deps.toast('您未绑定辅导员')
      deps.navigate(coacherChangePage)
    } else if (coaches.length === 1) {
      void base.choose.run(topic, { id: coaches[0].id, name: coaches[0].selfSysUserName ?? '' })
    } else {
      chooser.toggle()
    }
  }

  function chooseCoach(coach: Teacher): void {
    chooser.toggle()
    if (selectTopic.value) void base.choose.run(selectTopic.value, { id: coach.id, name: coach.selfSysUserName ?? '' })
  }

  return { ...base, myCoacherList, selectTopic, chooser, show, chooseTopic, chooseCoach }
}
