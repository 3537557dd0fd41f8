/** Upload: files to the endpoint or to the object storage, upload parameters and cloud attachments. */
import type { UploadProgress } from '@/platform'
import { apiRequest, isAbsoluteAddress, type Params } from '../request'
import { actionAddress, MODULE, type ResponseEnvelope } from './protocol'

/**
 * Where an upload goes: an absolute object-storage address as it is, a bare action of the
 * upload area ("uploadFile") under the word "upload", a full relative address as it is.
 */
export function uploadAddress(address: string): string {
  if (isAbsoluteAddress(address)) return address.trim()
  return address.includes('.') ? address : actionAddress(MODULE.upload, address)
}

/**
 * Uploads one local file. The endpoint answers an envelope; the object storage's answer is
 * handed back as it came and callers ignore it.
 */
export function uploadApi(
  address: string,
  filePath: Blob | string,
  formData?: Params,
  onProgress?: (p: UploadProgress) => void,
): Promise<ResponseEnvelope> {
  return apiRequest.upload({ url: uploadAddress(address), filePath, formData, onProgress })
}

export function getUploadApi(action: string, params?: Params): Promise<ResponseEnvelope> {
  return apiRequest.get(actionAddress(MODULE.upload, action), params)
}

export function addUploadApi(action: string, params?: Params): Promise<ResponseEnvelope> {
  return apiRequest.post(actionAddress(MODULE.upload, action), params)
}
