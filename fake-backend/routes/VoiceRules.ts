// The score rules and pay bands of a coach level.
import type { Controller } from '../apis'
import { ok } from '../envelope'
import type { VoiceSalaryRule, VoiceScoreRule } from '../model'

export const routes: Controller = ({ admin, state, signedIn }) => {
  admin.get('/api/VoiceScoreRule/VoiceScoreRuleAjaxList', signedIn, (c) => {
    const level = c.req.query('coacherLevelId')
    // The stored level is turned into text to match the query. Without the parameter, level is
    // undefined and the list is empty.
    return c.json(ok(state.table<VoiceScoreRule>('voiceScoreRules').filter((r) => String(r.coacherLevelId) === level)))
  })

  admin.get('/api/VoiceSalaryRule/VoiceSalaryRuleAjaxList', signedIn, (c) => {
    // This list reads TeacherLevelId, where the score rules read coacherLevelId.
    const level = c.req.query('TeacherLevelId')
    return c.json(ok(state.table<VoiceSalaryRule>('voiceSalaryRules').filter((r) => String(r.teacherLevelId) === level)))
  })
}
