// Storage keys of the app, all under the product prefix. This module imports
// nothing, so that tests outside the app (browser tests) can seed the same keys.

const PREFIX = 'com.lumora2021.corvane_app23_'

export const storageKeys = {
  /** key-value: the bearer token, plain text */
  key_userToken_session: PREFIX + 'sys_user_token_2023',
  /** unused */
  key_know_page_sesson: PREFIX + 'know_pages_2023',
  /** key-value: the user record, JSON text */
  key_user_session: PREFIX + 'student_sys_user_2023',
  /** key-value: the student record, JSON text */
  key_student_session: PREFIX + 'student_202309',
  /** unused */
  key_ability_session: PREFIX + 'student_ability',
  /** unused */
  key_next_step_session: PREFIX + 'student_next_step',
  /** key-value: the enrolment step marker, plain text */
  key_finished_step_session: PREFIX + 'student_finished_step_202010',
  /** key-value: any true value sends lessons to the web-view player */
  key_show_old_palyer: PREFIX + 'show_old_palyer_202010',
  /** web storage: the order to pay, JSON text */
  key_order_data: PREFIX + 'order_data_202309',
  /** web storage: a sale-order form, JSON text */
  key_saleOrder: PREFIX + 'student_saleOrder_2020',
  /** web storage: the page to return to after the web sign-in */
  key_page_sesson: PREFIX + 'pages_2023',
} as const

/** Keys kept under their own names, outside the product prefix. */
export const plainKeys = {
  /** the watermark picture the lesson players lay over the video */
  waterImageUrl: 'waterImageUrl',
  /** the knowledge tab's sub-tab, left by the page that switches to it */
  cleer_index: 'cleer_index',
  /** true while the backup video line is chosen */
  backline: 'corvane2022_backline_key',
  /** the push client id sent at sign-in */
  phoneId: 'Corvane20PhoneId',
  /** received push messages, JSON list */
  pushList: 'corvane_2020_msg_key',
  /** lesson documents the materials page downloaded: JSON list of {id, localFile} */
  my_files_list: 'my_files_list',
  /** the record form's vertical scroll offset in px, a number */
  newsTop: 'newsTop',
} as const

/** Keys of the live room's own web view (its local storage, unprefixed). */
export const liveRoomKeys = {
  /** the viewer's language choice, "zh" or "en" */
  language: 'trtc-ondrel-language',
} as const

/** Keys of the app's own modules under the product prefix, apart from those Utils carries. */
export const appKeys = {
  /** key-value: view-record seconds a closed player could not send, a record keyed by their record */
  keptViewSeconds: PREFIX + 'kept_view_seconds',
} as const
