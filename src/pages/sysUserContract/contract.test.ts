/*
 * Checks the texts around a contract: the composed agreement, the name and address of the
 * signature picture, the dated signature block, the clean-up of stored tables, and the link and
 * message that lead on to the questionnaire. The functions are called directly with fixed values,
 * and the HTML is compared as text, mostly through textOf.
 */
import { describe, expect, it } from 'vitest'
import type { ContractPartyA } from '@/common/contractPartyA'
import { composeContract, questionnaireLink, replaceContentTable, signatureBlock, signDateLine, signedMessage, signFileName, signUrlOf } from './contract'

const partyA: ContractPartyA = {
  name: '甲公司', shortName: '甲', address: '北京', creditCode: '911', email: 'a@b.cn', tel: '010-1', signUrl: 'https://x/a.png',
}
/**
 * The tag in the name shows whether composeContract escapes what it puts into the page.
 */
const student = { name: '张三<script>', idNum: '110101200001011234', tel: '13800000000' }
/**
 * Lists the text of each paragraph that opens with a span, bold or not. The body "<p>正文</p>" has
 * no span, so it is left out and checked separately.
 */
const textOf = (html: string): string[] =>
  [...html.matchAll(/<p[^>]*>(?:<b>)?<span[^>]*>(.*?)<\/span>/g)].map((m) => m[1])

describe('the composed agreement', () => {
  it('holds spacer, title, three blanks, the party lines with blanks between, then the body unchanged', () => {
    const html = composeContract('用户服务协议', '<p>正文</p>', partyA, student)
    const paras = textOf(html)
    expect(paras.slice(0, 5)).toEqual(['&nbsp;&nbsp;&nbsp;&nbsp;', '用户服务协议', '&nbsp;', '&nbsp;', '&nbsp;'])
    // Five entries come before this, and the party part takes 19: ten lines with nine blanks
    // between them, so the even positions are lines and the odd ones blanks.
    const parties = paras.slice(5, 24)
    expect(parties.filter((_, i) => i % 2 === 1)).toEqual(Array(9).fill('&nbsp;'))
    expect(parties.filter((_, i) => i % 2 === 0)).toEqual([
      '甲方:', '名称：甲公司（以下简称甲）', '住所地：北京', '统一社会信用代码：911', '电子邮箱:a@b.cn', '联系电话:010-1',
      '乙方：（以下简称学员）', '姓名：张三&lt;script&gt;', '身份证号：110101200001011234', '联系电话：13800000000',
    ])
    expect(paras.slice(24)).toEqual(['', '&nbsp;', '&nbsp;'])
    // The body is passed through as HTML, unlike the names, which are escaped.
    expect(html.endsWith('<p>正文</p>')).toBe(true)
    expect(html).not.toContain('<script>')
    expect(html.match(/text-align:center/g)).toHaveLength(2)
  })
})

describe('the signature picture', () => {
  it('is named with the plain name and addressed with the name percent-encoded', () => {
    const name = signFileName('张三', '0f8fad5b-d9cb-469f-a165-70867728950e')
    expect(name).toBe('sign_张三_0f8fad5b-d9cb-469f-a165-70867728950e.png')
    // Only the address is encoded; the file name itself keeps its plain characters.
    expect(signUrlOf('https://oss.example.cn/', name))
      .toBe('https://oss.example.cn/sign/sign_%E5%BC%A0%E4%B8%89_0f8fad5b-d9cb-469f-a165-70867728950e.png')
  })

  it('dates the block without leading zeros and escapes what it carries', () => {
    // Months count from 0 in Date, so 2 is March, and both month and day have one digit to show
    // that no zero is added.
    const d = new Date(2026, 2, 5, 9, 0)
    expect(signDateLine(d)).toBe('2026年3月5日')
    const block = signatureBlock(partyA, 'https://x/s.png', '"><img onerror=1>', d)
    expect(block).toContain('2026年3月5日')
    expect(block).toContain('<img src="https://x/s.png"')
    // A bare quote in the name would close the attribute that holds it and let the rest be read as
    // a new tag.
    expect(block).not.toContain('"><img onerror')
  })
})

describe('the stored agreement', () => {
  // Just the listed widths go: 667 is dropped and 668 stays. The space before each one remains, so
  // three removed from one cell leave three spaces.
  it.each([
    ['<td width="667">a</td>', '<td >a</td>'],
    ['<td width="668">a</td>', '<td width="668">a</td>'],
    ['<table width="387"><td width="187" width="200" width="457">', '<table ><td   >'],
    [null, ''],
  ])('drops the fixed widths: %s', (html, out) => expect(replaceContentTable(html)).toBe(out))
})

describe('leading on', () => {
  // Empty ids keep their parameters in the link.
  it.each([
    [['12', '3'], '/pages/InfoQuestionnaire/InfoQuestionnaire?orderId=12&termId=3'],
    [['', ''], '/pages/InfoQuestionnaire/InfoQuestionnaire?orderId=&termId='],
  ])('links to the questionnaire with %j', (q, url) => expect(questionnaireLink(q[0], q[1])).toBe(url))

  it('says the account has signed in the back end words', () => {
    // debugMessage wins when it is not empty, otherwise promptMessage is used. The "!" is added
    // whatever the text ends with, so both marks appear here.
    expect(signedMessage({ debugMessage: '已签协议！', promptMessage: '获取失败' })).toBe('已签协议！!请填写调查问卷')
    expect(signedMessage({ debugMessage: '', promptMessage: '获取失败' })).toBe('获取失败!请填写调查问卷')
  })
})
