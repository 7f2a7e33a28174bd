/*
 * Checks the reply prefix twice over: first as plain functions, then as the mounted list shows it.
 * The first block writes a prefix with replyPrefix and reads it back with parseComment, along with
 * contents that only resemble a prefix and must stay whole. The second block feeds rows built by
 * row() to the component and looks at the rendered elements, so markup typed by a user has to come
 * out as text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import commentList from './commentList.vue'
import { parseComment, replyPrefix } from './replyPrefix'

/**
 * Spelled out here instead of imported, so a change to the prefix in replyPrefix.ts fails these
 * cases; comments stored with the old prefix would no longer be recognised by parseComment.
 */
const HEAD = "回复 <span style='color:#ff6600'> "

describe('reply prefix', () => {
  it.each([
    ['Bo', 'Bo'],
    ['a&b', 'a&amp;b'],
    ['<b>x</b>', '&lt;b&gt;x&lt;/b&gt;'],
    ['x</span>y', 'x&lt;/span&gt;y'],
    ["it's \"me\"", 'it&#39;s &quot;me&quot;'],
  ])('names %j in the stored form and reads it back as the same text', (name, stored) => {
    const content = replyPrefix(name) + 'ok'
    expect(content).toBe(HEAD + stored + ' </span>: ok')
    expect(parseComment(content)).toEqual({ name, text: 'ok' })
  })

  // The content must begin with the exact head and have the tail somewhere after it, otherwise
  // name is null and the text is returned whole. A raw name holds none of the five character
  // references, so unescaping leaves it as it is.
  it.each([
    ['plain text', '写得真好', { name: null, text: '写得真好' }],
    ['a look-alike in other quotes', '回复 <span style="color:#ff6600"> Bo </span>: hi', { name: null, text: '回复 <span style="color:#ff6600"> Bo </span>: hi' }],
    ['a prefix without its end', HEAD + 'Bo: hi', { name: null, text: HEAD + 'Bo: hi' }],
    ['a name written raw, markup and all', HEAD + '<img src=x onerror=alert(1)> </span>: 看', { name: '<img src=x onerror=alert(1)>', text: '看' }],
    ['a prefix inside the text', '好 ' + HEAD + 'Bo </span>: x', { name: null, text: '好 ' + HEAD + 'Bo </span>: x' }],
  ])('%s', (_k, content, parsed) => {
    expect(parseComment(content)).toEqual(parsed)
  })
})

const row = (over: Record<string, unknown>) => ({
  id: 1, parentId: 0, createrName: '周若溪', photoUrl: '', content: '', createDate: '2026-12-04 21:30:00', eKnowCommentState: 10, ...over,
})

describe('comment list', () => {
  it('shows what was typed as text, a reply\'s prefix as "回复 " and the name in orange, the date and the button by state', async () => {
    // Three rows for three outcomes: a top-level comment, an open reply whose author and answered
    // name both contain markup, and a reply in state 20.
    const items = [
      row({ id: 1, content: '<b>加粗</b>\n第二行', photoUrl: '/a.png' }),
      row({ id: 2, parentId: 1, createrName: '<i>Bo</i>', content: replyPrefix('<b>x</b>') + '<img src=x>ok' }),
      row({ id: 3, parentId: 1, eKnowCommentState: 20 }),
    ]
    const w = mount(commentList, { props: { items } })
    const [first, second, third] = w.findAll('[data-testid=comment]')
    expect(first.find('[data-testid=comment-text]').element.textContent).toBe('<b>加粗</b>\n第二行')
    expect(first.find('b').exists()).toBe(false)
    expect(first.find('img').attributes('src')).toBe('/a.png')
    expect(second.find('img').attributes('src')).toBe('/static/image/default_tx.png')
    expect(second.find('[data-testid=comment-author]').text()).toBe('<i>Bo</i>')
    expect(second.find('[data-testid=comment-text]').text()).toBe('回复 <b>x</b>: <img src=x>ok')
    expect(second.find('[data-testid=reply-name]').text()).toBe('<b>x</b>')
    expect(first.text()).toContain('2026年12月04日')
    // A missing button makes the && yield false, so the third row gives false and not a text.
    expect([first, second, third].map((c) => c.find('[data-testid=comment-answer]').exists() && c.find('[data-testid=comment-answer]').text())).toEqual(['评论', '回复', false])
    await second.find('[data-testid=comment-answer]').trigger('click')
    expect(w.emitted('comment-click')).toEqual([[items[1]]])
  })
})
