/** Download address of ad-download pages. */
import { fixedCall } from './call'
import { FIXED_ADDRESS } from '../protocol/contract'

export const getDlurl = fixedCall('GET', FIXED_ADDRESS.getDlurl)
