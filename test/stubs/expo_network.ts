// expo-network for scripts on plain Node (the benchmarks): the machine counts as on Wi-Fi.
export enum NetworkStateType {
  NONE = 'NONE',
  UNKNOWN = 'UNKNOWN',
  CELLULAR = 'CELLULAR',
  WIFI = 'WIFI',
  BLUETOOTH = 'BLUETOOTH',
  ETHERNET = 'ETHERNET',
  WIMAX = 'WIMAX',
  VPN = 'VPN',
  OTHER = 'OTHER',
}

export interface NetworkState {
  type?: NetworkStateType;
  isConnected?: boolean;
  isInternetReachable?: boolean;
}

export async function getNetworkStateAsync(): Promise<NetworkState> {
  return { type: NetworkStateType.WIFI, isConnected: true, isInternetReachable: true };
}

export function addNetworkStateListener(_listener: (state: NetworkState) => void): { remove(): void } {
  return { remove: () => undefined };
}
