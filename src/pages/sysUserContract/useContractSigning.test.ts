/*
 * Drives the signing composable with mocked calls and a fixed clock, uuid and host, so file names,
 * addresses and stored markup can be compared literally. setup builds fresh dependencies for a
 * test and loads order 12 and term 3 before handing back the composable. The first group calls
 * show and checks whether the page composes the template, sends the student to the form or leads
 * on to the questionnaire. The second runs show, signed and submit in that order, because submit
 * needs the record and template that show stored and the preview that signed sets.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ContractPartyA } from '@/common/contractPartyA'
import { useContractSigning, type ContractSigningDeps } from './useContractSigning'

const partyA: ContractPartyA = { name: '甲公司', shortName: '甲', address: '', creditCode: '', email: '', tel: '', signUrl: '' }
const STUDENT = { id: '2006', name: '张三', idNum: '110101200001011234', tel: '138', termId: 6, termName: '2027届' }
const TEMPLATE = { result: 1 as const, promptMessage: '', debugMessage: '', data: { id: 3001, name: '用户服务协议', content: '<p>正文</p>' } }

/**
 * over is spread after the default calls, so a test replaces just the call it names. The upload is
 * wrapped in vi.fn even when a test passes its own, so its calls can be counted.
 */
function setup(over: Partial<ContractSigningDeps['api']> = {}, upload: ContractSigningDeps['upload'] = async () => ({ statusCode: 200 })) {
  const deps = {
    api: {
      getStudentDetailsBySysUserId: vi.fn(async () => STUDENT),
      getStudentContractModel: vi.fn(async () => TEMPLATE),
      contractStudentSysUserCreate: vi.fn(async () => ({ result: 1 as const, promptMessage: '', debugMessage: '', data: 1 })),
      ...over,
    },
    upload: vi.fn(upload),
    partyA,
    ossHost: () => 'https://oss.cn',
    claims: () => ({ Id: '10006', name: '周子墨', WxUnionId: '', NickName: '', TermId: '', TermName: '' }),
    uuid: () => 'u-u-i-d',
    // Date counts months from zero: 2 is March, which gives 2026年3月5日 in the signature block.
    now: () => new Date(2026, 2, 5),
    toast: vi.fn(),
    openStudentForm: vi.fn(),
    addStep: vi.fn(),
  } satisfies ContractSigningDeps
  const s = useContractSigning(deps as unknown as ContractSigningDeps)
  s.load({ orderId: '12', termId: '3' })
  return { s, deps }
}

describe('showing the signing page', () => {
  it('sends a student without a record to the form and asks for no template', async () => {
    const { s, deps } = setup({ getStudentDetailsBySysUserId: vi.fn(async () => '' as const) })
    await s.show()
    expect(deps.toast).toHaveBeenCalledWith('请先完善您的资料')
    expect(deps.openStudentForm).toHaveBeenCalledTimes(1)
    expect(deps.api.getStudentContractModel).not.toHaveBeenCalled()
  })

  it('shows the composed text for a template', async () => {
    const { s, deps } = setup()
    await s.show()
    expect(s.contract.value?.content).toContain('姓名：张三')
    expect(s.done.value).toBe(false)
    expect(deps.addStep).not.toHaveBeenCalled()
  })

  // Both failures carry result 0, so debugMessage alone tells a signed agreement from a server
  // error. The empty reply has neither field and falls through both branches of show.
  it.each([
    ['the back end says signed', { result: 0, promptMessage: '失败', debugMessage: '已签协议！', data: null }, true],
    ['a server failure', { result: 0, promptMessage: '服务器错误', debugMessage: 'NullReference', data: null }, false],
    ['an empty reply', '', false],
  ])('%s: leads on only when signed', async (_, reply, leads) => {
    const { s, deps } = setup({ getStudentContractModel: vi.fn(async () => reply as never) })
    await s.show()
    expect(s.done.value).toBe(leads)
    expect(deps.addStep).toHaveBeenCalledTimes(leads ? 1 : 0)
    if (leads) {
      // The back end's text already ends in a full-width mark and signedMessage adds a half-width
      // one, hence the two in a row.
      expect(s.message.value).toBe('已签协议！!请填写调查问卷')
      expect(s.nextUrl.value).toBe('/pages/InfoQuestionnaire/InfoQuestionnaire?orderId=12&termId=3')
    }
  })

  it('keeps the form when the template request fails, and asks again on the next show', async () => {
    // Rejects once, then answers. show swallows the rejection with done still false, so the second
    // call runs the whole sequence again.
    const failing = vi.fn().mockRejectedValueOnce({ errMsg: 'request:fail' }).mockResolvedValue(TEMPLATE)
    const { s } = setup({ getStudentContractModel: failing })
    await s.show()
    expect(s.contract.value).toBeNull()
    await s.show()
    expect(s.contract.value?.name).toBe('用户服务协议')
  })
})

describe('submitting', () => {
  it('asks for a signature first', async () => {
    const { s, deps } = setup()
    await s.show()
    await s.submit.run()
    expect(deps.toast).toHaveBeenCalledWith('请先签名')
    expect(deps.upload).not.toHaveBeenCalled()
  })

  it('uploads, then stores the agreement with the signature block, then records step 1', async () => {
    const { s, deps } = setup()
    await s.show()
    s.signed('blob:x#sign', 'blob:x#sign')
    await s.submit.run()
    expect(deps.upload).toHaveBeenCalledWith('sign_张三_u-u-i-d.png', 'blob:x#sign', 'sign')
    const body = vi.mocked(deps.api.contractStudentSysUserCreate).mock.calls[0][0] as unknown as Record<string, unknown>
    // toMatchObject ignores other fields, so content is checked on its own below. The term is the
    // student's own, the number 6 sent as text, not the 3 from the page's query. SignUrl carries
    // the name percent-encoded, while the upload above got it plain.
    expect(body).toMatchObject({
      ContractId: 3001, SysUserId: '10006', SysUserName: '周子墨', ContractEContractType: 10, termId: '6', termName: '2027届',
      SignUrl: 'https://oss.cn/sign/sign_%E5%BC%A0%E4%B8%89_u-u-i-d.png',
    })
    // Anchored at both ends, and "." matches no line break, so the agreement must be a single
    // line: the party lines, the template body, then the signature block directly after it.
    expect(String(body.content)).toMatch(/^.*姓名：张三.*<p>正文<\/p><div.*2026年3月5日<\/p><\/div><\/div>$/)
    expect(s.message.value).toBe('签约成功!请填写调查问卷')
    expect(deps.addStep).toHaveBeenCalledWith('1')
    expect(s.done.value).toBe(true)
  })

  // One upload resolves with a status other than 200, the other throws; submit has to stop before
  // the create in both cases.
  it.each([
    ['a refused upload', async () => ({ statusCode: 403 }), 0],
    ['a failed upload', async () => { throw new Error('uploadFile:fail') }, 0],
  ])('stores nothing after %s', async (_, upload, creates) => {
    const { s, deps } = setup({}, upload)
    await s.show()
    s.signed('p', 'p')
    await s.submit.run()
    expect(deps.api.contractStudentSysUserCreate).toHaveBeenCalledTimes(creates)
    expect(s.done.value).toBe(false)
  })

  it.each([
    ['refused', vi.fn(async () => ({ result: 0 as const, promptMessage: '签约失败', debugMessage: '', data: null }))],
    ['without a reply', vi.fn(async () => { throw { errMsg: 'request:fail' } })],
  ])('stays on the form when the create is %s', async (_, create) => {
    const { s, deps } = setup({ contractStudentSysUserCreate: create as never })
    await s.show()
    s.signed('p', 'p')
    await s.submit.run()
    expect(s.done.value).toBe(false)
    expect(deps.addStep).not.toHaveBeenCalled()
  })

  it('stores one agreement for a double tap', async () => {
    const { s, deps } = setup()
    await s.show()
    s.signed('p', 'p')
    // The second call starts while the first is still waiting for its upload. Turning it away is
    // the work of the useSubmit wrapper, as the wrapped function does not check for a running
    // submit.
    await Promise.all([s.submit.run(), s.submit.run()])
    expect(deps.upload).toHaveBeenCalledTimes(1)
    expect(deps.api.contractStudentSysUserCreate).toHaveBeenCalledTimes(1)
  })
})
