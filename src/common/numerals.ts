/*
 * Builds the numeral by walking the whole part from its last digit to its first, prepending
 * digits, place marks and group marks, then appends the fraction digit by digit.
 */
import { showModal } from '@/platform/ui'

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
const PLACES = ['', '十', '百', '千']

/** A number (or digit text) in Chinese numerals. */
export function NoToChinese(value: number | string): string {
  const text = String(value)
  if (!/^\d*(\.\d*)?$/.test(text)) {
    void showModal({ content: 'Number is wrong!', showCancel: false })
    return 'Number is wrong!'
  }
  const [whole, fraction] = text.split('.')
  const int = whole.replace(/^0+/, '')
  let out = ''
  let k = 0
  for (let i = int.length - 1; i >= 0; i--) {
    // A group of four zeros gets no 万, so 100000000 gives 一亿.
    if (k === 4 && !(i >= 3 && int.slice(i - 3, i + 1) === '0000')) out = '万' + out
    else if (k === 8) {
      out = '亿' + out
      // Restarting the count lets 万 come round again above 亿, as in 一万亿零一.
      k = 0
    }
    // Checked at the hundreds place: a zero ten before a nonzero one adds a single 零, so 101 gives
    // 一百零一.
    if (k % 4 === 2 && int[i + 1] === '0' && int[i + 2] !== '0') out = '零' + out
    if (int[i] !== '0') out = DIGITS[Number(int[i])] + PLACES[k % 4] + out
    k++
  }
  if (fraction !== undefined) {
    out += '点'
    for (const c of fraction) out += DIGITS[Number(c)]
  }
  return out
}
