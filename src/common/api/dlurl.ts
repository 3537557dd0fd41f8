/** Download address of ad-download pages. */
import { fixedCall } from './call'
import { FIXED_ADDRESS } from './protocol'

export const getDlurl = fixedCall('GET', FIXED_ADDRESS.getDlurl)
