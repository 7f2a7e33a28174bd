import type { Controller } from '../apis'
import * as App from './App'
import * as Course from './Course'
import * as Lesson from './Lesson'
import * as LessonQuestion from './LessonQuestion'
import * as Media from './media'
import * as Oss from './Oss'
import * as Student from './Student'
import * as StudentViewLesson from './StudentViewLesson'
import * as SysUser from './SysUser'
import * as CommonList from './CommonList'
import * as WebPages from './WebPages'
import * as Authentication from './Authentication'
import * as Update from './Update'
import * as Apple from './Apple'
import * as WeChat from './WeChat'
import * as Term from './Term'
import * as HomeLessons from './HomeLessons'
import * as Know from './Know'
import * as KnowCollectRecord from './KnowCollectRecord'
import * as LessonStudentScore from './LessonStudentScore'
import * as LessonStudentScoreType from './LessonStudentScoreType'
import * as LessonStudentScoreRule from './LessonStudentScoreRule'
import * as LessonFile from './LessonFile'
import * as StudentStudy from './StudentStudy'
import * as KnowType from './KnowType'
import * as PocketType from './PocketType'
import * as Pocket from './Pocket'
import * as PocketViewRecord from './PocketViewRecord'
import * as PocketCollectRecord from './PocketCollectRecord'
import * as ServiceType from './ServiceType'
import * as LessonSchedule from './LessonSchedule'
import * as Replay from './Replay'
import * as CourseBook from './CourseBook'
import * as EnumHelper from './EnumHelper'
import * as SysUserApp from './SysUserApp'
import * as Tuition from './Tuition'
import * as KnowViewRecord from './KnowViewRecord'
import * as KnowComment from './KnowComment'
import * as KnowSearch from './KnowSearch'
import * as ContractSysUser from './ContractSysUser'
import * as InfoQuestionnaireTitle from './InfoQuestionnaireTitle'
import * as StudentInfoQuestionnaire from './StudentInfoQuestionnaire'
import * as AbilityQuestionnaireTitle from './AbilityQuestionnaireTitle'
import * as StudentAbilityRuler from './StudentAbilityRuler'
import * as StudentAbilityQuestionnaire from './StudentAbilityQuestionnaire'
import * as StudentAbilityResult from './StudentAbilityResult'
import * as StudentAbilityQuestionnaireItem from './StudentAbilityQuestionnaireItem'

// Every back-end controller the app calls, one module each.
export const controllers: Controller[] = [
  App,
  Oss,
  Student,
  SysUser,
  CommonList,
  WebPages,
  Authentication,
  Update,
  Apple,
  WeChat,
  Media,
  Course,
  Lesson,
  StudentViewLesson,
  LessonQuestion,
  Term,
  HomeLessons,
  Know,
  KnowCollectRecord,
  LessonStudentScore,
  LessonStudentScoreType,
  LessonStudentScoreRule,
  LessonFile,
  StudentStudy,
  KnowType,
  PocketType,
  Pocket,
  PocketViewRecord,
  PocketCollectRecord,
  ServiceType,
  LessonSchedule,
  Replay,
  CourseBook,
  EnumHelper,
  SysUserApp,
  Tuition,
  KnowViewRecord,
  KnowComment,
  KnowSearch,
  ContractSysUser,
  InfoQuestionnaireTitle,
  StudentInfoQuestionnaire,
  AbilityQuestionnaireTitle,
  StudentAbilityRuler,
  StudentAbilityQuestionnaire,
  StudentAbilityResult,
  StudentAbilityQuestionnaireItem,
].map((m) => m.routes)
