// Steps of the enrolment road that more than one browser test walks: the
// record form, agreement signing, the questionnaire and the ability test, on
// the stand-in's fixtures.
import type { Locator, Page } from '@playwright/test'
import { expect, frame } from './fixtures'

export const SIGN = 'pages/sysUserContract/sysUserContract'
export const QUESTIONNAIRE = 'pages/InfoQuestionnaire/InfoQuestionnaire'
export const ABILITY = 'pages/Ability/Ability'
export const RECORD_FORM = 'pages/mine/details/details'

/** Draws a stroke with real touch events across the pad's drawing area. */
async function drawSignature(page: Page, scope: Locator): Promise<void> {
  const box = await scope.getByTestId('signature-area').locator('canvas').boundingBox()
  if (!box) throw new Error('no drawing area')
  const cdp = await page.context().newCDPSession(page)
  const at = (i: number) => [{ x: box.x + 20 + i * 12, y: box.y + box.height / 2 + (i % 2 ? 15 : -15) }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i < 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Fills the record form opened for a new record and saves it. */
export async function fillRecordForm(page: Page, name: string): Promise<void> {
  const form = frame(page, RECORD_FORM)
  await form.getByTestId('name').fill(name)
  await form.getByTestId('idNum').fill('330106010315472')
  await form.getByTestId('tel').fill('17757162049')
  await form.getByTestId('wantToMajor').tap()
  const major = frame(page, 'pages/mine/details/major')
  await major.getByTestId('first-entry').filter({ hasText: '专业学位' }).tap()
  await major.getByTestId('second-entry').filter({ hasText: /^金融$/ }).tap()
  await major.getByTestId('major-entry').first().tap()
  await form.getByTestId('wantToUniversity').tap()
  const target = frame(page, 'pages/selectUniversity/selectUniversity')
  await target.getByTestId('university-search').fill('师范')
  await target.getByTestId('university-search').press('Enter')
  await target.getByTestId('university').first().tap()
  await form.getByTestId('classType').tap()
  await form.locator('.van-popup:visible').locator('.van-picker__confirm').click()
  await form.getByTestId('save').tap()
}

/** Signs on the open signing page with a drawn signature and submits. */
export async function signAgreement(page: Page): Promise<void> {
  const sign = frame(page, SIGN)
  await expect(sign.getByTestId('contract-text')).toContainText('第一条 服务内容')
  await sign.getByTestId('sign-open').tap()
  await drawSignature(page, sign)
  await sign.getByTestId('signature-save').tap()
  await expect(sign.getByTestId('sign-preview')).toBeVisible()
  await sign.getByTestId('contract-submit').tap()
}

/** Answers the three questions of the open questionnaire and submits. */
export async function answerQuestionnaire(page: Page): Promise<void> {
  const form = frame(page, QUESTIONNAIRE)
  const question = (i: number) => form.locator(`[data-testid="question"][data-index="${i}"]`)
  await expect(form.getByTestId('counter')).toHaveText('1/3题')
  await question(0).getByTestId('option').nth(2).tap()
  await form.getByTestId('next').tap()
  await question(1).getByTestId('option').nth(0).tap()
  await question(1).getByTestId('option').nth(3).tap()
  await form.getByTestId('next').tap()
  await question(2).getByTestId('text-answer').fill('每天学习六小时')
  await form.getByTestId('title-bar').locator('.bar-button').tap()
}

/** Answers the open ability test and submits. */
export async function answerAbilityTest(page: Page): Promise<void> {
  const test = frame(page, ABILITY)
  const option = (name: string) => test.getByTestId('ability-option').filter({ hasText: name })
  await option('公开市场操作').tap()
  await option('再贴现').tap()
  await option('很好').tap()
  await option('六小时以上').tap()
  await test.getByTestId('title-bar').locator('.bar-button').tap()
}
