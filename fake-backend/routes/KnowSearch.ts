import type { Controller } from '../apis'
import { ok } from '../envelope'
import type { Know } from '../model'
import { userOf } from '../tokens'
import { withStateName } from './Know'
import { hitPage, highlight, matches, plainText, snippet } from './search'

/** The text the snippet is cut from: the first that holds the keywords, else the body. */
const snippetSource = (k: Know, keywords: string): string => {
  const texts = [plainText(k.content), k.nameRemark ?? '', plainText(k.name)]
  return texts.find((t) => keywords && matches(t, keywords)) ?? texts[0]
}

export const routes: Controller = ({ admin, state }) => {
  // Articles whose title, body or question text hold the keywords, newest
  // first: the published ones and the caller's own questions.
  admin.get('/api/KnowSearch/SearchKnow', (c) => {
    const q = c.req.query()
    const keywords = q.All ?? ''
    const caller = userOf(c.req.header('authorization'), state)
    const textOf = (k: Know) => [plainText(k.name), plainText(k.content), k.nameRemark ?? ''].join(' ')
    const list = state.table<Know>('knows')
      .filter((k) => k.eKnowState !== 10 || (!!caller && k.createrId === caller.id))
      .filter((k) => matches(textOf(k), keywords))
      .sort((a, b) => b.createDate.localeCompare(a.createDate))
    return c.json(ok(hitPage(list, q, (k) => ({
      ...withStateName(k),
      name: highlight(k.name, keywords),
      all: k.all ?? snippet(snippetSource(k, keywords), keywords),
    }))))
  })
}
