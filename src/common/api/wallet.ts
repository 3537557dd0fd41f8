/** Wallet: settings, log, orders and transfers. */
import { areaCall } from './call'
import { MODULE } from '../protocol/contract'

export const getWalletApi = areaCall('GET', MODULE.wallet)
export const putWalletApi = areaCall('POST', MODULE.wallet)
