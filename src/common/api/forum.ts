/** Forum: directories, groups and the editor's forum list. */
import { areaCall } from './call'
import { MODULE } from '../protocol/contract'

export const getForumApi = areaCall('GET', MODULE.forum)

/** The editor's forum list action: "getForums", then "/<fid>" and "_<status>" when known. */
export function forumsAction(fid?: string | number, status?: string | number): 'getForums' | `getForums/${string}` {
  if (fid === undefined || fid === '') return 'getForums'
  return status === undefined || status === '' ? `getForums/${fid}` : `getForums/${fid}_${status}`
}
