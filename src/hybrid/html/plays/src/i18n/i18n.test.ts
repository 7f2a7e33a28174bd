/*
 * Exercises the lookup order of texts through a mounted component, since a block is read by
 * useBlock inside a setup function. One group of tests uses the small catalogue and block below,
 * so each step of the fallback has a text of its own; the other uses the real page catalogue and
 * checks its contents and the login sentence.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { createLiveRoomI18n, languages, loginFailText, pageCatalogue, useBlock, type Block } from '.'

const page = {
  zh: { g: { both: '页面中文', zhOnly: '只有中文' } },
  en: { g: { both: 'page english', enOnly: 'english only' } },
}
/**
 * The dotted key is one flat key here, while the page nests the same path. It exists only in
 * English, so under zh it shows that the block's English text beats the page's Chinese one.
 */
const block: Block = {
  zh: { word: '块中文' },
  en: { word: 'block english', blockEn: 'block english only', 'g.both': 'block over page' },
}

/**
 * Renders the keys joined by a bar and splits the text again, so a text must not hold a bar
 * itself. The text is read on each call, which lets a test look again after a change of language.
 */
function shown(locale: string, keys: string[]) {
  const i18n = createLiveRoomI18n(locale, page)
  const Comp = defineComponent(() => {
    const { t } = useBlock(block)
    return () => h('p', keys.map((k) => t(k)).join('|'))
  })
  const w = mount(Comp, { global: { plugins: [i18n] } })
  return { text: () => w.text().split('|'), i18n }
}

describe('live room texts', () => {
  it('builds its language list from the catalogue files', () => {
    expect(languages.sort()).toEqual(['en', 'zh'])
    expect(pageCatalogue.zh).toMatchObject({ title: { player: 'Ondrel - 观看端' } })
  })

  it.each([
    ['zh', ['块中文', 'block english only', 'block over page', '只有中文', 'english only', 'g.nowhere']],
    ['en', ['block english', 'block english only', 'block over page', 'g.zhOnly', 'english only', 'g.nowhere']],
    // a language without a catalogue shows English
    ['fr', ['block english', 'block english only', 'block over page', 'g.zhOnly', 'english only', 'g.nowhere']],
  ])('under %s: the block, then the page; the language, then English; else the key', (locale, texts) => {
    expect(shown(locale, ['word', 'blockEn', 'g.both', 'g.zhOnly', 'g.enOnly', 'g.nowhere']).text()).toEqual(texts)
  })

  // the room is built without the message compiler, so a text is shown as written
  it('holds plain texts only, each shown as written', () => {
    // Flattens nested texts to dotted keys, so a text b under a comes out as "a.b", the form that
    // t takes.
    const entries = (o: object, at = ''): [string, string][] =>
      Object.entries(o).flatMap(([k, v]) => (typeof v === 'string' ? [[at + k, v] as [string, string]] : entries(v as object, at + k + '.')))
    for (const locale of languages) {
      const list = entries(pageCatalogue[locale])
      // Without a minimum length an empty list would pass both filters below.
      expect(list.length).toBeGreaterThan(5)
      // no placeholders, linked texts or plural forms
      expect(list.filter(([, text]) => /[{}@|]/.test(text))).toEqual([])
      const { t } = createLiveRoomI18n(locale).global
      expect(list.filter(([key, text]) => t(key) !== text)).toEqual([])
    }
  })

  it('follows a change of language at once', async () => {
    const s = shown('zh', ['word', 'g.zhOnly'])
    s.i18n.global.locale.value = 'en'
    // Vue redraws asynchronously, so the old texts would still be in the element before this wait.
    await nextTick()
    expect(s.text()).toEqual(['block english', 'g.zhOnly'])
  })

  // The Chinese row expects two sentences joined; the fr row reads the English text through the
  // fallback and must not get a second sentence.
  it('joins the chat login failure in Chinese only', () => {
    for (const [locale, text] of [
      ['zh', '群聊天初始化失败，请刷新重试'],
      ['en', 'Failed to initialize streaming group. Refresh and try again.'],
      ['fr', 'Failed to initialize streaming group. Refresh and try again.'],
    ]) {
      const { t } = createLiveRoomI18n(locale).global
      expect(loginFailText(t, locale)).toBe(text)
    }
  })
})
