/** Whether the connection is Wi-Fi (or another without a data plan), and a wait for one. */
export interface DownloadNetwork {
  /** Whether the "Wi-Fi only" setting exists here at all. */
  readonly offersWifiOnly: boolean;
  isUnmetered(): Promise<boolean>;
  /** Resolves once the connection is unmetered, or when the signal aborts. */
  waitForUnmetered(signal: AbortSignal): Promise<void>;
}
