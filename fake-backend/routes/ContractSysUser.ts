// The user agreement: the template until the account has signed, the signed
// agreements of the caller, and signing, which moves enrolment on to the
// questionnaire (110).
import type { Controller } from '../apis'
import { readBody } from '../body'
import { chinaDateTime } from '../chinaTime'
import { advanceEnrolment, enrolmentState } from '../enrolment'
import { fail, ok } from '../envelope'
import { nextId } from '../state'

export interface ContractTemplate {
  id: number
  name: string
  content: string
}

/**
 * An agreement as signed: name and content are stored in the row itself, so reading it back needs
 * no lookup of the template.
 */
export interface SignedContract {
  id: number
  sysUserId: number
  contractId: number
  contractName: string
  createDate: string
  content: string
  signUrl: string
  termId: number | string | null
  termName: string
}

/**
 * Shared by both refusals below, so fetching the template and signing again report the same text.
 */
export const AGREEMENT_SIGNED = '已签协议！'
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

export const routes: Controller = ({ admin, state, signedIn }) => {
  const signedBy = (accountId: number) =>
    state.table<SignedContract>('contractSysUsers').filter((r) => String(r.sysUserId) === String(accountId))
  // Either sign is enough: a stored agreement, or an enrolment state of 110 or more. An account
  // that is already at 110 counts as signed even with no row in the table.
  const hasSigned = (accountId: number) => signedBy(accountId).length > 0 || enrolmentState(state, accountId) >= 110

  admin.get('/api/ContractSysUser/GetStudentContractModel', signedIn, (c) => {
    const account = c.get('account')
    if (hasSigned(account.id)) return c.json(fail('获取协议失败', AGREEMENT_SIGNED))
    // Takes the first template in the table; with an empty table it is undefined and the request
    // fails.
    const [template] = state.table<ContractTemplate>('contractTemplates')
    return template ? c.json(ok(template)) : c.json(fail('获取协议失败', '未找到协议模板'))
  })

  // The agreement is the caller's, whatever the body names as the user.
  admin.post('/api/ContractSysUser/ContractStudentSysUserCreate', signedIn, async (c) => {
    const account = c.get('account')
    // A student record has to exist before signing, and this is checked before the body is read.
    if (!c.get('student')) return c.json(fail('签约失败', '请先完善学员信息'))
    if (hasSigned(account.id)) return c.json(fail('签约失败', AGREEMENT_SIGNED))
    const body = await readBody(c)
    // Compared as strings, so a posted "3" finds the template with id 3.
    const template = state.table<ContractTemplate>('contractTemplates').find((t) => String(t.id) === String(body.ContractId))
    // The stored text is the one posted, while the contract's name comes from the template.
    // Anything but a string becomes empty and is refused below.
    const content = text(body.content)
    const signUrl = text(body.SignUrl)
    if (!template || !content || !signUrl) return c.json(fail('签约失败', '协议内容不完整'))
    const rows = state.table<SignedContract>('contractSysUsers')
    const row: SignedContract = {
      id: nextId(rows),
      sysUserId: account.id,
      contractId: template.id,
      contractName: template.name,
      createDate: chinaDateTime(),
      content,
      signUrl,
      termId: (body.termId as string | number | null) ?? null,
      termName: text(body.termName),
    }
    rows.push(row)
    // Runs after the row is stored, so a refused signing leaves the enrolment state alone.
    advanceEnrolment(state, account.id, 110)
    return c.json(ok(row.id, '签约成功'))
  })

  // Bare list of the caller's agreements, newest first.
  admin.get('/api/ContractSysUser/ContractSysUserAppAjaxList', signedIn, (c) =>
    c.json(signedBy(c.get('account').id)
      .slice()
      .sort((a, b) => b.createDate.localeCompare(a.createDate))
      .map(({ id, contractName, createDate }) => ({ id, contractName, createDate }))))

  admin.get('/api/ContractSysUser/GetMyContractSysUserDetails', signedIn, (c) => {
    const id = c.req.query('id') ?? ''
    // Searches the caller's agreements only, so another account's id gets the same answer as an
    // unknown one.
    const row = signedBy(c.get('account').id).find((r) => String(r.id) === id)
    return row ? c.json(ok(row)) : c.json(fail('获取协议失败', '协议不存在'))
  })
}
