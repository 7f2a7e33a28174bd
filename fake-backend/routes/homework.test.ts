// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ORIGIN, standIn } from '../harness'
import { objects } from './Oss'

/**
 * Covers homework and lesson questions from the student's side: listing, submitting, editing,
 * rating and asking, with the teacher's part played by the `/__test/` controls. Photos are put
 * straight into the object store of the shared `state`, then named in the request as if uploaded.
 * Several tests submit homework 5101 or edit 7003 anew, so each needs the seed data back. Most
 * refusals are told by `result` 0 or by the exact `debugMessage`.
 */
const { state, get, post, bearer } = standIn({ test: true })
const S = '/admin/api/StudentLessonHomeWork/'
const XIAOYU = 0
const SIYUAN = 1
/**
 * An account without a student record: its lists come back empty, and its submissions and
 * questions are refused.
 */
const NO_STUDENT = 2

/** A photo put in the store as an upload would, listed as a new photo of a body. */
function stored(name: string, orderIndex: number) {
  // The store key carries the `homework/` prefix, FilePath leaves it out, and FileUrl is `/oss/`
  // plus the key. All three have to name the same object for the photo to count as stored.
  objects(state).set('homework/' + name, { bytes: new Uint8Array([1]), type: 'image/png', size: 1 })
  return { FilePath: name, FileName: 'blob:x#' + name, FileUrl: ORIGIN + '/oss/homework/' + name, orderIndex }
}

/** Two questions of 林晓雨 asked in the same second; the second one answered. */
async function askedEarlier(): Promise<void> {
  // Posted one after the other so that the ids follow the order, 1 then 2. The answer below relies
  // on id 2, so no question may exist beforehand.
  for (const name of ['夹逼准则', '洛必达']) {
    await post('/admin/api/LessonQuestion/LessonQuestionCreate', { lessonId: 1001, lessonName: '极限', name, content: name + '怎么用？' }, bearer(XIAOYU))
  }
  await post('/__test/question/answer', { id: 2, replyContent: '<p>答</p>' })
}

const body = async (r: Response) => (await r.json()) as { result: number; debugMessage: string; data: unknown }
/**
 * StudentId and StudentName are deliberately someone else's; the record must carry the bearer's
 * student instead.
 */
const create = (who: number, LessonHomeworkId: number, files: unknown[]) =>
  post(S + 'StudentLessonHomeWorkCreate', { LessonHomeworkId, LessonHomeWorkName: 'x', StudentId: 1, StudentName: '冒名', studentLessonHomeWorkFiles: files }, bearer(who))

describe('homework on the stand-in', () => {
  it('lists the caller\'s courses with homework and counts that follow the submissions', async () => {
    const list = (await (await get('/admin/api/Course/GetMyHomeworkCourseAjaxList?rows=10&page=1&IsOpen=true&IsAll=true&StuUserId=1', bearer(XIAOYU))).json()).data
    expect(list.map((c: { name: string; homeWorkUnDoCount: number; homeWorkDoCount: number }) => [c.name, c.homeWorkUnDoCount, c.homeWorkDoCount]))
      .toEqual([['2026考研高等数学全程班', 4, 0], ['考研数学概率论专项突破', 0, 3], ['考研英语二阅读真题精讲', 1, 0]])
    expect((await body(await create(XIAOYU, 5101, [stored('a.png', 1)]))).result).toBe(1)
    const again = (await (await get('/admin/api/Course/GetMyHomeworkCourseAjaxList', bearer(XIAOYU))).json()).data
    // One submission moves one homework across: 4 open and 0 done become 3 and 1.
    expect([again[0].homeWorkUnDoCount, again[0].homeWorkDoCount]).toEqual([3, 1])
    expect((await (await get('/admin/api/Course/GetMyHomeworkCourseAjaxList', bearer(NO_STUDENT))).json()).data).toEqual([])
  })

  it('takes one submission per student and homework, for the caller, with stored photos only, and never a closed homework', async () => {
    // The address is well formed but no object lies under its key. The refusal must also leave no
    // record, or the valid submission to 5101 further down would be turned away as a second one.
    expect((await body(await create(XIAOYU, 5101, [{ FilePath: 'missing.png', FileName: 'x', FileUrl: ORIGIN + '/oss/homework/missing.png', orderIndex: 1 }]))).debugMessage).toBe('作业图片无效')
    // The photo is stored this time, so only the closed homework can be the reason.
    expect((await body(await create(XIAOYU, 5103, [stored('c.png', 1)]))).debugMessage).toBe('作业不允许提交')
    expect((await body(await create(NO_STUDENT, 5101, [stored('d.png', 1)]))).result).toBe(0)
    const made = await body(await create(XIAOYU, 5101, [stored('a.png', 1), stored('b.png', 2)]))
    expect(made.result).toBe(1)
    expect((await body(await create(XIAOYU, 5101, [stored('e.png', 1)]))).debugMessage).toBe('该作业已提交')
    const details = (await (await get(S + 'StudentLessonHomeWorkDetails?id=' + made.data, bearer(XIAOYU))).json()).data
    // The answer text stays empty while there is no reply; the reply test below sees it filled
    // once `replayNum` is 1.
    expect(details).toMatchObject({ studentId: 2001, studentName: '林晓雨', replayNum: 0, lessonHomeWorkAnswer: '' })
    expect(details.studentLessonHomeWorkFiles.map((f: { orderIndex: number }) => f.orderIndex)).toEqual([1, 2])
    // another student sees neither the record nor its details
    expect((await body(await get(S + 'StudentLessonHomeWorkDetails?id=' + made.data, bearer(SIYUAN)))).result).toBe(0)
  })

  it('edits keep the photos named by id, take new stored ones and the text under Content; a replied one is no longer changed', async () => {
    const held = (await (await get(S + 'StudentLessonHomeWorkDetails?id=7003', bearer(XIAOYU))).json()).data
    // The list sent is the complete new set: a photo missing from it is removed, here the one with
    // orderIndex 2.
    const kept = held.studentLessonHomeWorkFiles.filter((f: { orderIndex: number }) => f.orderIndex !== 2)
    // `held` still carries the old text as `content`, so the capitalised `Content` has to win over
    // it.
    const r = await body(await post(S + 'StudentLessonHomeWorkEdit', { ...held, Content: '新的', studentLessonHomeWorkFiles: [...kept, stored('n.png', 6)] }, bearer(XIAOYU)))
    expect(r.result).toBe(1)
    const now = (await (await get(S + 'StudentLessonHomeWorkDetails?id=7003', bearer(XIAOYU))).json()).data
    // 1 and 5 were kept by id, 6 is the new photo.
    expect([now.content, now.studentLessonHomeWorkFiles.map((f: { orderIndex: number }) => f.orderIndex)]).toEqual(['新的', [1, 5, 6]])
    // a photo of another submission cannot be claimed
    expect((await body(await post(S + 'StudentLessonHomeWorkEdit', { ...held, studentLessonHomeWorkFiles: [{ id: '70011', fileUrl: 'x', orderIndex: 1 }] }, bearer(XIAOYU)))).result).toBe(0)
    expect((await body(await post(S + 'StudentLessonHomeWorkEdit', { id: 7001, studentLessonHomeWorkFiles: [] }, bearer(XIAOYU)))).debugMessage).toBe('作业已批复，不能修改')
  })

  it('rates a replied submission once, with the band named; an unreplied one not at all', async () => {
    // The name and the salary sent are wrong on purpose. Only the id of the band counts, and the
    // stored name and amount come from the band itself, 满意 and 10 for id 2.
    const rate = (id: number, replayerScore: number, homeWorkSalaryRuleId: number | null) =>
      post(S + 'StudentLessonHomeWorkScore', { id, replayerScore, homeWorkSalaryRuleId, homeWorkSalaryRuleName: '改过的', salary: 999 }, bearer(XIAOYU))
    // The refusals come first, because an accepted rating closes the submission to further ones.
    // Had 3.3 been recorded, the 3.5 after it would get 已经评过分了.
    expect((await body(await rate(7003, 3, 2))).debugMessage).toBe('作业尚未批复')
    expect((await body(await rate(7001, 3.3, 2))).debugMessage).toBe('评分无效')
    expect((await body(await rate(7001, 3.5, 2))).result).toBe(1)
    expect((await body(await rate(7001, 4, 2))).debugMessage).toBe('已经评过分了')
    const s = (await (await get(S + 'StudentLessonHomeWorkDetails?id=7001', bearer(XIAOYU))).json()).data
    expect(s).toMatchObject({ replayerScore: 3.5, homeWorkSalaryRuleId: 2, homeWorkSalaryRuleName: '满意', salary: 10 })
  })

  it('lists a course\'s and a lesson\'s homework by their filters', async () => {
    const course = (await (await get('/admin/api/LessonHomeWork/AppLessonHomeWorkPagerAjaxList?CourseId=101&IsOpen=true&rows=2&page=1', bearer(XIAOYU))).json()).data
    // Three homeworks at two a page make two pages; the first holds 5104 before 5102.
    expect([course.rows.map((h: { id: number }) => h.id), course.total, course.totalPages]).toEqual([[5104, 5102], 3, 2])
    const lesson = (await (await get('/admin/api/LessonHomeWork/AppLessonHomeWorkAjaxList?LessonId=1003&IsOpen=true', bearer(XIAOYU))).json()).data
    expect(lesson).toEqual([])
    const open = (await (await get('/admin/api/LessonHomeWork/AppLessonHomeWorkAjaxList?LessonId=1001&IsOpen=true', bearer(XIAOYU))).json()).data
    expect(open.map((h: { id: number; isOpen: boolean }) => [h.id, h.isOpen])).toEqual([[5101, true]])
  })

  it('the test controls reply with a grade and answer a question', async () => {
    await askedEarlier()
    // The control calls carry no bearer; they act as the teacher, not as an account of the app.
    await post('/__test/homework/reply', { id: 7003, grade: 10, replyContent: '<p>好</p>' })
    const s = (await (await get(S + 'StudentLessonHomeWorkDetails?id=7003', bearer(XIAOYU))).json()).data
    // The grade sent as `grade` comes back as `eStudentLessonHomeWork`.
    expect(s).toMatchObject({ replayNum: 1, eStudentLessonHomeWork: 10, replyContent: '<p>好</p>', lessonHomeWorkAnswer: '<p>略</p>' })
    const q = (await (await get('/admin/api/LessonQuestion/LessonQuestionDetails?id=2', bearer(XIAOYU))).json()).data
    expect([q.replayNum, q.replyContent]).toEqual([1, '<p>答</p>'])
  })
})

describe('lesson questions on the stand-in', () => {
  it('lists, shows and edits the caller\'s own questions only; an answered one keeps its description', async () => {
    await askedEarlier()
    const page = (who: number) => get('/admin/api/LessonQuestion/AppLessonQuestionPagerAjaxList?StudentId=2001&rows=10&page=1&isAsc=false&OrderPropertyName=CreateDate', bearer(who))
    // Both questions fall in the same second, so the creation date alone cannot order them; the
    // later id still has to come first.
    expect((await (await page(XIAOYU)).json()).data.rows.map((q: { id: number }) => q.id)).toEqual([2, 1])
    // The query is the same for both callers and names student 2001, yet another bearer gets
    // nothing.
    expect((await (await page(SIYUAN)).json()).data.rows).toEqual([])
    const edit = (who: number, id: number) => post('/admin/api/LessonQuestion/LessonQuestionEdit', { id, content: '新的' }, bearer(who))
    expect((await body(await edit(SIYUAN, 1))).result).toBe(0)
    // Question 2 was answered in the setup and question 1 was not, so the same edit fails here and
    // passes on the next line.
    expect((await body(await edit(XIAOYU, 2))).debugMessage).toBe('问题已回复，不能修改')
    expect((await body(await edit(XIAOYU, 1))).result).toBe(1)
  })

  it('asks a question only for a student, for the caller whatever the body names', async () => {
    const ask = (who: number) => post('/admin/api/LessonQuestion/LessonQuestionCreate', { lessonName: '线代&概率#1', lessonId: '3107', studentId: 1, studentName: '冒名', name: 't', content: 'c' }, bearer(who))
    expect((await body(await ask(NO_STUDENT))).debugMessage).toBe('非学员不允许提问')
    // & and # must survive in the lesson name, and lessonId stays the text it was sent as.
    expect((await body(await ask(XIAOYU))).data).toMatchObject({ lessonName: '线代&概率#1', lessonId: '3107', studentId: 2001, studentName: '林晓雨' })
  })
})
