// The signed-in session. State changes only through the actions below; each
// persists its change under the keys of Utils.
import { defineStore } from 'pinia'
import { storageKeys } from '@/common/storageKeys'
import { isSendableToken } from '@/common/tokenForm'
import { getStorageSync, removeStorage, removeStorageSync, setStorage, setStorageSync } from '@/platform/storage'

export type SessionRecord = Record<string, unknown>

function readText(key: string): string {
  const v = getStorageSync(key)
  return typeof v === 'string' ? v : ''
}

function readRecord(key: string): SessionRecord {
  const v = getStorageSync(key)
  if (v && typeof v === 'object') return v as SessionRecord
  if (typeof v !== 'string' || v === '') return {}
  try {
    const parsed: unknown = JSON.parse(v)
    return parsed && typeof parsed === 'object' ? (parsed as SessionRecord) : {}
  } catch {
    // A damaged record starts empty rather than stopping the app.
    return {}
  }
}

// A stored token that no request could carry is dropped: kept, it would make
// every request fail before it leaves, with no 401 to lead to a new sign-in.
function readToken(): string {
  const token = getStorageSync(storageKeys.key_userToken_session)
  if (token === '' || isSendableToken(token)) return token
  removeStorageSync(storageKeys.key_userToken_session)
  return ''
}

// The asynchronous writes are not waited for; a failing one leaves the state as it is.
const later = (key: string, value: string): void => {
  setStorage(key, value).catch(() => undefined)
}

export interface SessionState {
  userToken: string
  userInfo: SessionRecord
  studentInfo: SessionRecord
  finishedSetp: string
}

export const useSessionStore = defineStore('session', {
  state: (): SessionState => ({
    userToken: readToken(),
    userInfo: readRecord(storageKeys.key_user_session),
    studentInfo: readRecord(storageKeys.key_student_session),
    finishedSetp: readText(storageKeys.key_finished_step_session),
  }),
  actions: {
    /** a token that no request could carry is not taken */
    ADD_USER_TOKEN(token: string) {
      if (!isSendableToken(token)) return
      this.userToken = token
      later(storageKeys.key_userToken_session, token)
    },
    /** the enrolment step marker "0", "1" or "4" */
    ADD_STEP(step: string) {
      this.finishedSetp = step
      removeStorageSync(storageKeys.key_finished_step_session)
      later(storageKeys.key_finished_step_session, step)
    },
    ADD_STUDENT(student: SessionRecord) {
      this.studentInfo = student
      removeStorageSync(storageKeys.key_student_session)
      later(storageKeys.key_student_session, JSON.stringify(student))
    },
    ADD_USER(user?: SessionRecord | null) {
      if (!user) return
      this.userInfo = user
      setStorageSync(storageKeys.key_user_session, JSON.stringify(user))
    },
    logout() {
      this.userToken = ''
      this.userInfo = {}
      removeStorageSync(storageKeys.key_user_session)
      removeStorageSync(storageKeys.key_userToken_session)
      // A token write still queued from before lands first; this removal follows it.
      removeStorage(storageKeys.key_userToken_session).catch(() => undefined)
    },
  },
})

export type SessionStore = ReturnType<typeof useSessionStore>
