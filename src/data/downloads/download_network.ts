/*
 * Reads the phone's connection through expo-network and counts Wi-Fi, Ethernet and VPN as
 * unmetered, so a download can wait until one of them is active.
 */
import { addNetworkStateListener, getNetworkStateAsync, NetworkStateType, type NetworkState } from 'expo-network';

import type { DownloadNetwork } from './download_network_types';

const unmetered = (state: NetworkState) =>
  state.type === NetworkStateType.WIFI || state.type === NetworkStateType.ETHERNET || state.type === NetworkStateType.VPN;

/** Phones tell Wi-Fi from a cellular connection, so downloads can wait for Wi-Fi. */
export const deviceDownloadNetwork: DownloadNetwork = {
  offersWifiOnly: true,
  async isUnmetered() {
    return unmetered(await getNetworkStateAsync());
  },
  waitForUnmetered(signal) {
    return new Promise((resolve) => {
      const subscription = addNetworkStateListener((state) => {
        if (!unmetered(state)) return;
        subscription.remove();
        resolve();
      });
      // An abort resolves the wait instead of rejecting it, so the caller must check the signal
      // afterwards.
      signal.addEventListener('abort', () => {
        subscription.remove();
        resolve();
      });
    });
  },
};
