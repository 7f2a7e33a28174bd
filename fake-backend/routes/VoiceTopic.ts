/*
 * Lists the talk topics and finds one by its id, compared as text; an unknown or absent id gets a
 * failure envelope.
 */
import type { Controller } from '../apis'
import { fail, ok } from '../envelope'
import type { VoiceTopic } from '../model'

export const routes: Controller = ({ admin, state, signedIn }) => {
  const topics = () => state.table<VoiceTopic>('voiceTopics')

  admin.get('/api/VoiceTopic/AppVoiceTopicAjaxList', signedIn, (c) => c.json(ok(topics())))

  admin.get('/api/VoiceTopic/VoiceTopicDetails', signedIn, (c) => {
    const t = topics().find((x) => String(x.id) === c.req.query('id'))
    return c.json(t ? ok(t) : fail('查询失败', '沟通主题不存在'))
  })
}
