import { get, type ApiResult } from './client'

/** A category of Know articles */
export interface KnowType {
  id: string | number
  name: string
}

export const appKnowTypeAjaxList = get<void, ApiResult<KnowType[] | null>>('KnowType/AppKnowTypeAjaxList')
