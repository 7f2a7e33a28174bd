// Identity binding: on every show the record of the student API decides
// between the form and the bound notice; binding is followed at once by a
// token renewal, and only both together lead on.
import { ref } from 'vue'
import * as AuthenticationApi from '@/api/Authentication'
import * as StudentApi from '@/api/Student'
import type { Call } from '@/api/client'
import { decodeToken, type SessionClaims } from '@/common/token'
import { useSubmit } from '@/composables/useSubmit'
import { boundLink, ID_WRONG, isBound, isIdNum, type BoundLink } from './idNumber'

/**
 * What the binding needs from outside: its requests, the token, and the effects it may cause. The
 * tests pass stubs for all of it.
 */
export interface IdNumberDeps {
  api: {
    getStudentDetailsOnStudentApi: Call<typeof StudentApi.getStudentDetailsOnStudentApi>
    studentBind: Call<typeof StudentApi.studentBind>
    appWxLogin: Call<typeof AuthenticationApi.appWxLogin>
  }
  /**
   * Read anew on every show; an empty string counts as signed out.
   */
  token: () => string
  openSignIn: () => void
  commitStep: (step: string) => void
  commitToken: (token: string) => void
  toast: (text: string, duration?: number) => void
}

export const idNumberApi: IdNumberDeps['api'] = {
  getStudentDetailsOnStudentApi: StudentApi.getStudentDetailsOnStudentApi,
  studentBind: StudentApi.studentBind,
  appWxLogin: AuthenticationApi.appWxLogin,
}

export type IdNumberView = 'fetching' | 'form' | 'bound' | 'failed'

/**
 * Uses || so that an empty debugMessage also falls through to promptMessage; a missing reply gives
 * ''.
 */
const message = (r: { debugMessage?: string; promptMessage?: string } | null | undefined): string => r?.debugMessage || r?.promptMessage || ''

export function useIdNumber(deps: IdNumberDeps) {
  const { api } = deps
  const view = ref<IdNumberView>('fetching')
  const idNum = ref('')
  const tel = ref('')
  // Without a record the standing is NaN, not 3, so the link starts at agreement signing.
  const link = ref<BoundLink>(boundLink(null))
  // Claims of the token that the latest show read; bind uses these and does not read the token
  // again.
  let claims: SessionClaims | null = null
  // Number of the newest record request; a reply holding a lower number is stale.
  let seq = 0

  function showBound(record: Parameters<typeof boundLink>[0]): void {
    link.value = boundLink(record)
    view.value = 'bound'
  }

  async function show(): Promise<void> {
    const token = deps.token()
    if (!token) {
      deps.openSignIn()
      return
    }
    claims = decodeToken(token)
    const id = ++seq
    view.value = 'fetching'
    let record: unknown
    try {
      record = await api.getStudentDetailsOnStudentApi()
    } catch {
      // An older request that fails late must not replace the view of a newer one.
      if (id === seq) view.value = 'failed'
      return
    }
    // Tested before the step is committed, so a stale record has no effect at all.
    if (id !== seq) return
    if (isBound(record)) {
      deps.commitStep('0')
      showBound(record)
    } else view.value = 'form'
  }

  /** leaving either input */
  function isIdNumCheck(): void {
    if (idNum.value && !isIdNum(idNum.value)) deps.toast(ID_WRONG)
  }

  // the spinner runs until the binding has led somewhere, so a tap meanwhile cannot bind twice
  const bind = useSubmit(async (): Promise<void> => {
    let reply: Awaited<ReturnType<typeof api.studentBind>>
    try {
      reply = await api.studentBind({ idNum: idNum.value, tel: tel.value, SelfUserId: claims?.Id ?? '' })
    } catch {
      return
    }
    if (reply?.result !== 1) {
      deps.toast(message(reply))
      return
    }
    let renewal: Awaited<ReturnType<typeof api.appWxLogin>>
    try {
      renewal = await api.appWxLogin({ WxUnionId: claims?.WxUnionId ?? '' })
    } catch {
      return
    }
    // A renewal counts only with a non-empty string, so commitToken never receives an empty token.
    // Otherwise the form stays, although the bind itself was accepted.
    if (renewal?.result === 1 && typeof renewal.data === 'string' && renewal.data) {
      deps.commitStep('0')
      deps.commitToken(renewal.data)
      // The notice is built from the bind's own reply; the record is not fetched again.
      showBound(reply.data)
    } else {
      deps.toast(message(renewal), 2000)
    }
  })

  function bindUser(): Promise<void> {
    // The order decides which toast shows: an empty ID ends silently, then the phone must be
    // filled, and the ID's format comes last.
    if (!idNum.value) return Promise.resolve()
    if (!tel.value) {
      deps.toast('请输入手机号码')
      return Promise.resolve()
    }
    if (!isIdNum(idNum.value)) {
      deps.toast(ID_WRONG)
      return Promise.resolve()
    }
    // Drops the result of run, so callers only learn that the attempt has ended.
    return bind.run().then(() => undefined)
  }

  return { view, idNum, tel, link, busy: bind.busy, show, isIdNumCheck, bindUser }
}
