/** Upload: files to the endpoint or to the object storage, upload parameters and cloud attachments. */
import type { UploadProgress } from '@/platform'
import { apiRequest, isAbsoluteAddress, type Params } from '../request'
import { areaCall } from './call'
import { actionAddress, MODULE, type ActionKey, type ReplyOf, type ReqOf } from '../protocol/contract'

/**
 * Where an upload goes: an absolute object-storage address as it is, a bare action of the
 * upload area ("uploadFile") under the word "upload", a full relative address as it is.
 */
export function uploadAddress(address: string): string {
  if (isAbsoluteAddress(address)) return address.trim()
  return address.includes('.') ? address : actionAddress(MODULE.upload, address)
}

/** The form of a direct upload to the object storage. */
export interface StorageForm {
  key: string
  policy: string
  OSSAccessKeyId: string
  signature: string
  expire: unknown
  success_action_status: '200'
}

type UploadKey<P extends string> = P extends ActionKey ? P : P extends 'uploadFile' ? 'upload.uploadFile' : never
type UploadForm<P extends string> = [UploadKey<P>] extends [never] ? StorageForm : ReqOf<UploadKey<P>>
type UploadReply<P extends string> = [UploadKey<P>] extends [never] ? number : ReplyOf<UploadKey<P>>

/**
 * Uploads one local file. The endpoint answers an envelope; an object-storage address gets the
 * signed form and the file only and answers its HTTP status (a file is stored only on 200).
 */
export function uploadApi<P extends ActionKey | 'uploadFile' | `http${string}`>(
  address: P,
  filePath: Blob | string,
  formData?: UploadForm<P>,
  onProgress?: (p: UploadProgress) => void,
): Promise<UploadReply<P>> {
  const opts = { url: uploadAddress(address), filePath, formData: formData as Params | undefined, onProgress }
  const sent = isAbsoluteAddress(address) ? apiRequest.uploadToStorage(opts) : apiRequest.upload(opts)
  return sent as Promise<UploadReply<P>>
}

export const getUploadApi = areaCall('GET', MODULE.upload)
export const addUploadApi = areaCall('POST', MODULE.upload)
