import type { Controller } from '../apis'
import { readBody } from '../body'
import { chinaDateTime } from '../chinaTime'
import { fail, ok, pageOf } from '../envelope'
import type { Know, KnowComment } from '../model'
import { nextId } from '../state'

/** A comment as the lists answer it */
const asRow = (k: KnowComment) => ({
  id: k.id, knowId: k.knowId, parentId: k.parentId, createrName: k.createrName, photoUrl: k.photoUrl,
  content: k.content, createDate: k.createDate, eKnowCommentState: k.eKnowCommentState,
})

export const routes: Controller = ({ admin, state, signedIn }) => {
  const comments = () => state.table<KnowComment>('knowComments')

  // The comments on one article (ParentId 0, by KnowId) or the replies of one
  // head (by ParentId alone), newest first unless asked otherwise.
  admin.get('/api/KnowComment/AppKnowCommentPagerAjaxList', (c) => {
    const q = c.req.query()
    const parent = Number(q.ParentId ?? 0) || 0
    const knowId = q.KnowId || q.knowId || ''
    let list = parent
      ? comments().filter((k) => k.parentId === parent)
      : comments().filter((k) => k.parentId === 0 && String(k.knowId) === knowId)
    const dir = q.isAsc === 'true' ? 1 : -1
    list = [...list].sort((a, b) => dir * (a.createDate.localeCompare(b.createDate) || a.id - b.id))
    return c.json(ok(pageOf(list, q, asRow)))
  })

  // One comment as a thread's head; its author's avatar goes by another name here.
  admin.get('/api/KnowComment/AppKnowCommentDetails', (c) => {
    const k = comments().find((x) => String(x.id) === c.req.query('id'))
    if (!k) return c.json(fail('没有找到', '没有找到这条评论'))
    return c.json(ok({ id: k.id, knowId: k.knowId, createrName: k.createrName, phoneUrl: k.photoUrl, content: k.content }))
  })

  // A comment by the caller: on an article, or under a head of the same
  // article. The name is the caller's; the content is kept as sent.
  admin.post('/api/KnowComment/KnowCommentCreate', signedIn, async (c) => {
    const account = c.get('account')
    const body = await readBody(c)
    const know = state.table<Know>('knows').find((k) => String(k.id) === String(body.KnowId ?? ''))
    if (!know) return c.json(fail('评论失败', '没有找到这篇锦囊'))
    const content = typeof body.Content === 'string' ? body.Content : ''
    if (!content) return c.json(fail('评论失败', '请填写评论内容'))
    const parentId = Number(body.ParentId ?? 0) || 0
    if (parentId) {
      const head = comments().find((k) => k.id === parentId)
      if (!head || head.parentId !== 0 || head.knowId !== know.id) return c.json(fail('评论失败', '没有找到这条评论'))
    }
    const list = comments()
    const comment: KnowComment = {
      id: nextId(list), knowId: know.id, parentId, createrId: account.id, createrName: account.nickName || account.name,
      photoUrl: typeof body.photoUrl === 'string' ? body.photoUrl : '', content, eKnowCommentState: 10, createDate: chinaDateTime(),
    }
    list.push(comment)
    return c.json(ok(asRow(comment), '评论成功'))
  })
}
