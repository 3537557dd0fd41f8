/** Search. */
import { areaCall } from './call'
import { MODULE } from '../protocol/contract'

/**
 * The index re-exports this exact spelling, so rename both together.
 */
export const getCearchApi = areaCall('GET', MODULE.search)
