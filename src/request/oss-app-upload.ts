// Pictures go straight to the object store as a signed form; the back end
// hands out the signature per folder.
import { getSignature } from '@/api/App'
import { uploadFile, type UploadFileReply } from '@/platform/http'

export type { UploadSignature } from '@/api/App'

export interface UploadResult<I = unknown> extends Omit<UploadFileReply, 'data'> {
  data: { url: string; idx: I }
}

/**
 * Uploads a local picture as folder/fileName. Completes with the store's reply
 * whatever its status (callers test `statusCode` for 200), its data replaced by
 * the object's address and idx; fails when the signature request or the upload does.
 */
export async function upload<I = unknown>(fileName: string, filePath: string, ossDir = 'sign', idx?: I): Promise<UploadResult<I | undefined>> {
  const folder = ossDir || 'sign'
  const sig = await getSignature({ ossDir: folder })
  const reply = await uploadFile({
    url: sig.host,
    filePath,
    name: 'file',
    formData: {
      Key: folder + '/' + fileName,
      Policy: sig.policy,
      OSSAccessKeyId: sig.accessKeyId,
      Success_Action_Status: '200',
      Signature: sig.signature,
    },
  })
  return { ...reply, data: { url: sig.host + '/' + folder + '/' + fileName, idx } }
}

export default upload
