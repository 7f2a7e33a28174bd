// Rules of the user agreement: the composed text, the signature picture's name
// and address, the signature block, and the widths removed for the phone.
import type { ContractPartyA } from '@/common/contractPartyA'
import type { Student } from '@/api/Student'
import { withQuery } from '@/links'

/** Student text goes into stored markup: never as markup itself. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

const SPAN = '<span style="font-size:13px;font-family:微软雅黑,sans-serif">'
const para = (inner: string, centred = false): string =>
  centred
    ? `<p style="text-align:center;text-autospace:none"><b>${SPAN}${inner}</span></b></p>`
    : `<p style="text-align:left;text-autospace:none">${SPAN}${inner}</span></p>`
const BLANK = para('&nbsp;')

/** The party lines, each already escaped. */
export function partyLines(a: ContractPartyA, s: Pick<Student, 'name' | 'idNum' | 'tel'>): string[] {
  const e = escapeHtml
  return [
    '甲方:',
    '名称：' + e(a.name) + '（以下简称' + e(a.shortName) + '）',
    '住所地：' + e(a.address),
    '统一社会信用代码：' + e(a.creditCode),
    '电子邮箱:' + e(a.email),
    '联系电话:' + e(a.tel),
    '乙方：（以下简称学员）',
    '姓名：' + e(s.name),
    '身份证号：' + e(s.idNum),
    '联系电话：' + e(s.tel),
  ]
}

/** The agreement as shown and stored: spacer, title, the parties, then the template body unchanged. */
export function composeContract(name: string, content: string, a: ContractPartyA, s: Pick<Student, 'name' | 'idNum' | 'tel'>): string {
  const lines = partyLines(a, s)
  const parties = lines.map((l, i) => para(l) + (i < lines.length - 1 ? BLANK : '')).join('')
  return para('&nbsp;&nbsp;&nbsp;&nbsp;', true) + para(escapeHtml(name), true) + BLANK + BLANK + BLANK
    + parties + para('') + BLANK + BLANK + (content ?? '')
}

/** "sign_" + name + "_" + uuid + ".png" */
export const signFileName = (studentName: string | undefined, uuid: string): string =>
  'sign_' + (studentName ?? '') + '_' + uuid + '.png'

/** The picture's public address: the name percent-encoded, the upload itself uses it plain. */
export const signUrlOf = (ossHost: string, fileName: string): string =>
  ossHost.replace(/\/+$/, '') + '/sign/' + encodeURIComponent(fileName)

/** 2026年3月5日: no leading zeros. */
export const signDateLine = (d: Date): string => d.getFullYear() + '年' + (d.getMonth() + 1) + '月' + d.getDate() + '日'

/** Appended to the agreement: both parties' signatures, the student's ID number and the date. */
export function signatureBlock(a: ContractPartyA, signUrl: string, idNum: string | undefined, date: Date): string {
  const e = escapeHtml
  return '<div style="display:flex">'
    + `<div><p><b>甲方：</b></p><p>${e(a.name)}</p><p><b>甲方签字（电子版扫描签字）：</b></p><img src="${e(a.signUrl)}" style="width:140px" /></div>`
    + '<div style="width:160px;margin-left:10px"><p><b>乙方：</b></p>'
    + `<div style="width:120px;height:60px;margin:0 auto;text-align:center"><img src="${e(signUrl)}" style="width:100%" /></div>`
    + `<p><b>身份证号：</b></p><p>${e(idNum)}</p><p>${signDateLine(date)}</p></div>`
    + '</div>'
}

const FIXED_WIDTHS = ['width="387"', 'width="187"', 'width="200"', 'width="667"', 'width="457"']

/** The agreement body's tables fit the phone without these widths. */
export const replaceContentTable = (html: string | null | undefined): string =>
  FIXED_WIDTHS.reduce((t, w) => t.split(w).join(''), html ?? '')

/** Where signing leads on: the questionnaire with the page's order and term, empty when absent. */
export const questionnaireLink = (orderId: string, termId: string): string =>
  withQuery('/pages/InfoQuestionnaire/InfoQuestionnaire', { orderId, termId })

/** The done notice after a reply that is not a template. */
export const signedMessage = (reply: { debugMessage?: string; promptMessage?: string }): string =>
  (reply.debugMessage || reply.promptMessage || '') + '!请填写调查问卷'
