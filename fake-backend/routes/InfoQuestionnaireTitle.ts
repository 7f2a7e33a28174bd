import type { Controller } from '../apis'
import type { InfoQuestionnaireTitle } from '../../src/api/InfoQuestionnaireTitle'

// The questionnaire's sections with their questions and options, bare.
export const routes: Controller = ({ admin, state, signedIn }) => {
  admin.get('/api/InfoQuestionnaireTitle/InfoQuestionnaireTitleAppAjaxList', signedIn, (c) =>
    c.json(state.table<InfoQuestionnaireTitle>('infoQuestionnaireTitles')))
}
