/** Forum: directories, groups and the editor's forum list. */
import { apiRequest, type Params } from '../request'
import { actionAddress, MODULE, type ResponseEnvelope } from './protocol'

export function getForumApi(action: string, params?: Params): Promise<ResponseEnvelope> {
  return apiRequest.get(actionAddress(MODULE.forum, action), params)
}

/** The editor's forum list action: "getForums", then "/<fid>" and "_<status>" when known. */
export function forumsAction(fid?: string | number, status?: string | number): string {
  if (fid === undefined || fid === '') return 'getForums'
  return status === undefined || status === '' ? `getForums/${fid}` : `getForums/${fid}_${status}`
}
