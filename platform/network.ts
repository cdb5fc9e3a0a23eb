// The device's network state (netinfo; on the web build it reads the browser's online flag).
import NetInfo from '@react-native-community/netinfo';

export interface NetworkState {
  /** True or false when the platform knows; null when it cannot tell. */
  isConnected: boolean | null;
}

export async function getNetworkState(): Promise<NetworkState> {
  const s = await NetInfo.fetch();
  return { isConnected: typeof s.isConnected === 'boolean' ? s.isConnected : null };
}
