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
import * as FeedBack from './FeedBack'
import * as StudentPlanChangeRecord from './StudentPlanChangeRecord'
import * as AbilityQuestionnaire from './AbilityQuestionnaire'
import * as StudentCourseBookAbilityResult from './StudentCourseBookAbilityResult'
import * as StudentCourseBookAbilityResultItem from './StudentCourseBookAbilityResultItem'
import * as ExamPaperTitle from './ExamPaperTitle'
import * as StudentExamPaperTitle from './StudentExamPaperTitle'
import * as CoacherStudent from './CoacherStudent'
import * as Teacher from './Teacher'
import * as VoiceTopic from './VoiceTopic'
import * as VoiceRecord from './VoiceRecord'
import * as VoiceRules from './VoiceRules'
import * as StudentPlan from './StudentPlan'
import * as Order from './Order'
import * as OrderPayRecord from './OrderPayRecord'
import * as StudentCourse from './StudentCourse'
import * as Discount from './Discount'
import * as TenPayV3 from './TenPayV3'
import * as SalePages from './SalePages'
import * as LessonHomeWork from './LessonHomeWork'
import * as StudentLessonHomeWork from './StudentLessonHomeWork'
import * as HomeWorkSalaryRule from './HomeWorkSalaryRule'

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
  FeedBack,
  StudentPlanChangeRecord,
  AbilityQuestionnaire,
  StudentCourseBookAbilityResult,
  StudentCourseBookAbilityResultItem,
  ExamPaperTitle,
  StudentExamPaperTitle,
  CoacherStudent,
  Teacher,
  VoiceTopic,
  VoiceRecord,
  VoiceRules,
  StudentPlan,
  Order,
  OrderPayRecord,
  StudentCourse,
  Discount,
  TenPayV3,
  SalePages,
  LessonHomeWork,
  StudentLessonHomeWork,
  HomeWorkSalaryRule,
].map((m) => m.routes)
