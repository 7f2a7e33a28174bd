/*
 * Tables of what survives in rich text: style declarations under the block and inline policies,
 * and link addresses. Declarations go through keptDeclarations one at a time, so each row shows
 * the verdict on a single name and value. A last style case joins the survivors with styleText,
 * and the link rows expect either a web-view address or null.
 */
import { describe, expect, it } from 'vitest'
import { keptDeclarations, richTextLink, styleText, type Declaration } from './richTextRules'

describe('style declarations of rich text', () => {
  // A row fails for its name or its value. position is in no table, whatever its value; margin-top
  // is listed, but its pattern has no minus sign, so 12px stays and -2000px goes.
  // 'red;position:fixed' falls to the check for characters that could end a declaration.
  const block: [Declaration, boolean][] = [
    [['color', 'red'], true],
    [['color', 'rgb(255, 0, 0)'], true],
    [['font-size', '16px'], true],
    [['text-align', 'center'], true],
    [['margin-top', '12px'], true],
    [['margin-left', 'auto'], true],
    [['padding-left', '2em'], true],
    [['width', '100%'], true],
    [['display', 'block'], true],
    [['position', 'fixed'], false],
    [['position', 'sticky'], false],
    [['position', 'relative'], false],
    [['z-index', '9999'], false],
    [['top', '0px'], false],
    [['inset', '0px'], false],
    [['transform', 'translate(-100px, -100px)'], false],
    [['translate', '-100px'], false],
    [['opacity', '0'], false],
    [['margin-top', '-2000px'], false],
    [['text-indent', '-9999px'], false],
    [['margin-left', 'calc(0px - 999px)'], false],
    [['width', 'var(--x)'], false],
    [['background-image', 'url("https://t.example/p.gif")'], false],
    [['background-color', 'url(x)'], false],
    [['vertical-align', '-500px'], false],
    [['vertical-align', 'super'], true],
    [['display', 'contents'], false],
    [['color', 'red;position:fixed'], false],
    [['font-family', 'a\\70 osition'], false],
    [['pointer-events', 'none'], false],
  ]
  it.each(block)('%j kept in article markup: %s', (d, kept) => {
    expect(keptDeclarations([d], 'block')).toEqual(kept ? [d] : [])
  })

  // The inline table is the smaller one: font-size, display, margins and width are kept in article
  // markup but dropped here, since they could change the height or layout of the line.
  it.each([
    [['color', 'red'], true],
    [['font-weight', '700'], true],
    [['text-decoration-line', 'underline'], true],
    [['font-size', '40px'], false],
    [['display', 'block'], false],
    [['margin-left', '10px'], false],
    [['width', '100%'], false],
    [['position', 'fixed'], false],
  ] as [Declaration, boolean][])('%j kept in a name on one line: %s', (d, kept) => {
    expect(keptDeclarations([d], 'inline')).toEqual(kept ? [d] : [])
  })

  it('writes the kept declarations back as a style text', () => {
    // Names are trimmed and lowercased and values trimmed before the lookup, so 'COLOR' with ' red
    // ' comes out as 'color: red;'.
    const kept = keptDeclarations([['COLOR', ' red '], ['position', 'fixed'], ['font-weight', 'bold']], 'inline')
    expect(styleText(kept)).toBe('color: red; font-weight: bold;')
    expect(styleText([])).toBe('')
  })
})

describe('links of rich text', () => {
  it.each([
    ['https://lumora.example/a?b=1&c=2#d', '#/pages/webview/webview?url=https%3A%2F%2Flumora.example%2Fa%3Fb%3D1%26c%3D2%23d'],
    ['  HTTP://lumora.example  ', '#/pages/webview/webview?url=http%3A%2F%2Flumora.example%2F'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['mailto:a@b.c', null],
    ['tel:10086', null],
    ['//evil.example/x', null],
    ['/pages/x', null],
    ['#/pages/mine/mine', null],
    ['https://', null],
    ['', null],
    [null, null],
  ])('%j → %j', (href, to) => {
    expect(richTextLink(href)).toBe(to)
  })
})
