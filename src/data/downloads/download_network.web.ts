import type { DownloadNetwork } from './download_network_types';

/** A browser does not say whether its connection is metered: downloads never wait, and there is no setting. */
export const deviceDownloadNetwork: DownloadNetwork = {
  offersWifiOnly: false,
  isUnmetered: () => Promise.resolve(true),
  waitForUnmetered: () => Promise.resolve(),
};
