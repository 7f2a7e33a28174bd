// The major picker's cascade: first-level course types, their subject
// categories, the categories' majors. The first entry of each list that
// arrives becomes current; a list that arrives after the student has moved on
// to another entry is dropped, so a column never shows another entry's list.
import { ref } from 'vue'
import * as CommonListApi from '@/api/CommonList'
import type { Call } from '@/api/client'
import type { FirstCourseType, Major, SecondCourseType } from '@/api/CommonList'
import type { StudentPicks } from './details'

export interface MajorPickerDeps {
  api: {
    firstCourseTypeAjaxList: Call<typeof CommonListApi.firstCourseTypeAjaxList>
    secondCourseTypeAjaxList: Call<typeof CommonListApi.secondCourseTypeAjaxList>
    majorAjaxList: Call<typeof CommonListApi.majorAjaxList>
  }
  /** writes the pick into the form below and goes back */
  handBack: (pick: Partial<StudentPicks>) => void
}

export const majorPickerApi: MajorPickerDeps['api'] = {
  firstCourseTypeAjaxList: CommonListApi.firstCourseTypeAjaxList,
  secondCourseTypeAjaxList: CommonListApi.secondCourseTypeAjaxList,
  majorAjaxList: CommonListApi.majorAjaxList,
}

// a failed list has been reported by the client: the column stays as it was
const orNull = <T>(p: Promise<T>): Promise<T | null> => p.catch(() => null)

export function useMajorPicker(deps: MajorPickerDeps) {
  const { api } = deps
  const firstList = ref<FirstCourseType[]>([])
  const secondList = ref<SecondCourseType[]>([])
  const majorList = ref<Major[]>([])
  const firstIndex = ref(0)
  const secondIndex = ref(0)
  /** a reply has come for each column */
  const loaded = ref({ first: false, second: false, major: false })

  let secondSeq = 0
  let majorSeq = 0

  function getMajorAjaxList(category: SecondCourseType): void {
    const seq = ++majorSeq
    void orNull(api.majorAjaxList({ SecondCourseTypeId: category.id })).then((list) => {
      if (seq !== majorSeq || !Array.isArray(list)) return
      majorList.value = list
      loaded.value.major = true
    })
  }

  function getSecondCourseTypeAjaxList(first: FirstCourseType): void {
    const seq = ++secondSeq
    // a category list still on its way, and its majors, belong to the entry left behind
    majorSeq++
    void orNull(api.secondCourseTypeAjaxList({ FirstCourseTypeId: first.id })).then((list) => {
      if (seq !== secondSeq || !Array.isArray(list)) return
      secondList.value = list
      loaded.value.second = true
      if (!list.length) return
      secondIndex.value = 0
      getMajorAjaxList(list[0])
    })
  }

  function load(): void {
    void orNull(api.firstCourseTypeAjaxList({})).then((list) => {
      if (!Array.isArray(list)) return
      firstList.value = list
      loaded.value.first = true
      if (!list.length) return
      firstIndex.value = 0
      getSecondCourseTypeAjaxList(list[0])
    })
  }

  function tapFirst(index: number): void {
    const first = firstList.value[index]
    if (!first) return
    firstIndex.value = index
    getSecondCourseTypeAjaxList(first)
  }

  function tapSecond(index: number): void {
    const category = secondList.value[index]
    if (!category) return
    secondIndex.value = index
    getMajorAjaxList(category)
  }

  function pick(major: Major): void {
    deps.handBack({ wantToMajorId: major.id, wantToMajorName: major.name, SecondCourseTypeId: major.secondCourseTypeId })
  }

  return { firstList, secondList, majorList, firstIndex, secondIndex, loaded, load, tapFirst, tapSecond, pick }
}
