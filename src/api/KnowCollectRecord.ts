import { get, post, type ApiResult } from './client'

export interface KnowCollectRecord {
  knowId: string | number
}

export const appKnowCollectRecordAjaxList = get<{ CreaterId: string | number }, ApiResult<KnowCollectRecord[]>>('KnowCollectRecord/AppKnowCollectRecordAjaxList')
/** collects or un-collects, whichever the article is not */
export const knowCollectRecordChange = post<{ KnowId: string | number }, ApiResult>('KnowCollectRecord/KnowCollectRecordChange')
