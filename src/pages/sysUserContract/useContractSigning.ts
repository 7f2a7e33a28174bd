// The signing page: on every show the record, then the template; submit
// uploads the drawn signature, then stores the agreement. Only a stored
// agreement, or the back end's own "already signed", records step 1.
import { ref, shallowRef } from 'vue'
import * as ContractApi from '@/api/ContractSysUser'
import * as StudentApi from '@/api/Student'
import type { Call } from '@/api/client'
import type { Contract } from '@/api/ContractSysUser'
import { idText, isStudentRecord, type Student } from '@/api/Student'
import type { ContractPartyA } from '@/common/contractPartyA'
import type { SessionClaims } from '@/common/token'
import type { UploadResult } from '@/request/oss-app-upload'
import { AGREEMENT_SIGNED } from '@/request'
import { useSubmit } from '@/composables/useSubmit'
import { composeContract, questionnaireLink, signatureBlock, signedMessage, signFileName, signUrlOf } from './contract'

/**
 * What the composable reaches outside itself. Host, claims, uuid and clock are functions, so
 * submit reads their values at the moment of signing, not when the page is created.
 */
export interface ContractSigningDeps {
  api: {
    getStudentDetailsBySysUserId: Call<typeof StudentApi.getStudentDetailsBySysUserId>
    getStudentContractModel: Call<typeof ContractApi.getStudentContractModel>
    contractStudentSysUserCreate: Call<typeof ContractApi.contractStudentSysUserCreate>
  }
  upload: (fileName: string, filePath: string, ossDir: string) => Promise<Pick<UploadResult, 'statusCode'>>
  partyA: ContractPartyA
  ossHost: () => string
  claims: () => SessionClaims | null
  uuid: () => string
  now: () => Date
  toast: (text: string) => void
  openStudentForm: () => void
  addStep: (step: string) => void
}

export const contractSigningApi: ContractSigningDeps['api'] = {
  getStudentDetailsBySysUserId: StudentApi.getStudentDetailsBySysUserId,
  getStudentContractModel: ContractApi.getStudentContractModel,
  contractStudentSysUserCreate: ContractApi.contractStudentSysUserCreate,
}

/**
 * Holds the state of one signing page. show fills student and contract, signed fills the two
 * picture refs, and submit needs both steps done. show and submit can each end in finish, after
 * which done makes further shows return at once.
 */
export function useContractSigning(deps: ContractSigningDeps) {
  const orderId = ref('')
  const termId = ref('')
  const nextUrl = ref(questionnaireLink('', ''))
  // This code replaces the record and the contract whole and never edits them in place, so shallow
  // tracking is enough.
  const student = shallowRef<Student | null>(null)
  const contract = shallowRef<Contract | null>(null)
  /** the exported picture for the upload, and its preview */
  const signPath = ref('')
  const signPreview = ref('')
  const done = ref(false)
  const message = ref('')

  // nextUrl is worked out here once and does not follow later changes to the two ids; a new query
  // needs another load.
  function load(query: Record<string, string | undefined>): void {
    orderId.value = query.orderId ?? ''
    termId.value = query.termId ?? ''
    nextUrl.value = questionnaireLink(orderId.value, termId.value)
  }

  // done is set last, so the notice is in place and the step recorded by the time the page
  // switches. If addStep throws, the page stays unfinished.
  function finish(text: string): void {
    message.value = text
    deps.addStep('1')
    done.value = true
  }

  // A failed request throws nothing to the caller: it returns with done still false, so the next
  // show starts over. A repeated show leaves a drawn signature untouched.
  async function show(): Promise<void> {
    if (done.value) return
    let reply: unknown
    try {
      reply = await deps.api.getStudentDetailsBySysUserId()
    } catch {
      return
    }
    // Comes before the template request because the party lines need the student's name, ID number
    // and telephone.
    if (!isStudentRecord(reply)) {
      deps.toast('请先完善您的资料')
      deps.openStudentForm()
      return
    }
    student.value = reply
    let t: Awaited<ReturnType<ContractSigningDeps['api']['getStudentContractModel']>>
    try {
      t = await deps.api.getStudentContractModel()
    } catch {
      return
    }
    if (t?.result === 1 && t.data) {
      // submit appends the signature block to this composed text, so what is stored begins with
      // exactly what was shown. Composing from the fresh reply keeps a repeated show from adding
      // the party lines twice.
      contract.value = { ...t.data, content: composeContract(t.data.name, t.data.content, deps.partyA, reply) }
    } else if (t?.debugMessage === AGREEMENT_SIGNED) {
      finish(signedMessage(t))
    }
    // any other failure: the client has shown its modal; the form stays and the next show asks again
  }

  function signed(path: string, preview: string): void {
    signPath.value = path
    signPreview.value = preview
  }

  const submit = useSubmit(async (): Promise<void> => {
    const s = student.value
    const c = contract.value
    // Checked before the record and template, so a missing signature is reported even when those
    // have not loaded; without them submit then ends silently.
    if (!signPreview.value) {
      deps.toast('请先签名')
      return
    }
    if (!s || !c) return
    // A new uuid is requested for each attempt, so a retry does not reuse the picture name of the
    // failed one.
    const fileName = signFileName(s.name, deps.uuid())
    try {
      const up = await deps.upload(fileName, signPath.value, 'sign')
      // The agreement embeds the picture's address, so nothing may be stored until the upload has
      // succeeded.
      if (up.statusCode !== 200) return
    } catch {
      return
    }
    const signUrl = signUrlOf(deps.ossHost(), fileName)
    const claims = deps.claims()
    let reply: Awaited<ReturnType<ContractSigningDeps['api']['contractStudentSysUserCreate']>>
    try {
      // Without claims the user's id and name go out empty. A termId of undefined or null is
      // passed on as it is instead of being turned into text; 6 becomes "6".
      reply = await deps.api.contractStudentSysUserCreate({
        ContractId: c.id,
        SysUserId: claims?.Id ?? '',
        content: c.content + signatureBlock(deps.partyA, signUrl, s.idNum, deps.now()),
        SignUrl: signUrl,
        ContractEContractType: 10,
        termId: s.termId === undefined || s.termId === null ? s.termId : idText(s.termId),
        termName: s.termName,
        SysUserName: claims?.name ?? '',
      })
    } catch {
      return
    }
    // With any other reply the form and signature stay, so the student can submit again.
    if (reply?.result === 1) finish('签约成功!请填写调查问卷')
  })

  return { orderId, termId, nextUrl, student, contract, signPath, signPreview, done, message, load, show, signed, submit }
}
