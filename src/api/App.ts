import { get } from './client'

/** The bare reply of the upload signature */
export interface UploadSignature {
  /** where the form goes; also the public base of stored objects */
  host: string
  policy: string
  accessKeyId: string
  signature: string
}

export const getSignature = get<{ ossDir: string }, UploadSignature>('App/GetSignature')
