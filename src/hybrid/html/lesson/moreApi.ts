// The endpoints the hosted lesson pages call around the video: the course's
// and a lesson's documents, the own ratings with their aspects and grades,
// a lesson's homework, the account's avatar and the second player's video
// signature. Same manner as the lesson endpoints: a failed GET answers null.

type Data = Record<string, string | number | boolean>

/** What these endpoints need of the page's request helper. */
export interface AjaxLike {
  get(path: string, data?: Data): Promise<unknown>
  /** resolves with the reply's status and body; rejects when no reply came */
  post(path: string, body: unknown): Promise<{ statusCode: number; data: unknown }>
}

/** The documents' type of lesson files */
export const LESSON_FILE_TYPE = 20

export const moreApi = (ajax: AjaxLike) => ({
  getCourseFiles: (CourseId: string) => ajax.get('/api/LessonFile/StudentLessonFileAjaxList', { CourseId, eLessonFileType: LESSON_FILE_TYPE }),
  getLessonFiles: (LessonId: string) => ajax.get('/api/LessonFile/StudentLessonFileAjaxList', { LessonId, eLessonFileType: LESSON_FILE_TYPE }),
  getOwnRatings: (LessonId: string, CreaterId: string) =>
    ajax.get('/api/LessonStudentScore/AppGetLessonStudentScoreModels', { LessonId, CreaterId }),
  getScoreTypes: () => ajax.get('/api/LessonStudentScoreType/AppLessonStudentScoreTypeAjaxList'),
  getGrade: (Score: number, IsUnderPass: boolean) =>
    ajax.get('/api/LessonStudentScoreRule/GetMyLessonStudentScoreRule', { Score, IsUnderPass }),
  saveRating: (kind: 'create' | 'edit', form: unknown) => ajax.post(kind === 'create'
    ? '/api/LessonStudentScore/LessonStudentScoreCreate'
    : '/api/LessonStudentScore/LessonStudentScoreEdit', form),
  getHomework: (LessonId: string) => ajax.get('/api/LessonHomeWork/AppLessonHomeWorkAjaxList', { LessonId, IsOpen: true }),
  getAvatar: (id: string) => ajax.get('/api/SysUser/SysUserDetails', { id }),
  getVideoSign: (TencentId: string, LessonId: string) => ajax.get('/api/course/GetVideoSign', { TencentId, LessonId }),
})

export type MoreApi = ReturnType<typeof moreApi>
