/**
 * The contract for asking for the connection type and following its changes; 'none' goes with
 * being disconnected, while 'unknown' still counts as connected.
 */
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export type NetworkListener = (status: NetworkStatus) => void

export interface NetworkFacility {
  getNetworkType(): Promise<{ networkType: NetworkType }>
  /** Called on every change of the network type. */
  onNetworkStatusChange(cb: NetworkListener): void
  offNetworkStatusChange(cb: NetworkListener): void
}
