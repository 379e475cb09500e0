import { record } from '@/utils/record/record';
import type { DownloadFailureReason } from './download_failure';

/**
 * absent: nothing kept. waiting: started on a cellular connection, held until Wi-Fi. downloading:
 * files arriving. complete: every file whole. failed: stopped short (what arrived is kept for a retry).
 */
export type DownloadPhase = 'absent' | 'waiting' | 'downloading' | 'complete' | 'failed';

interface DownloadStatusFields {
  slug: string;
  phase: DownloadPhase;
  /** Bytes on the device so far (the whole size once complete). */
  received: number;
  /** Bytes of the whole download, as far as known. */
  total: number;
  failure?: DownloadFailureReason;
}

export class DownloadStatus extends record<DownloadStatusFields>('DownloadStatus', ['slug', 'phase', 'received', 'total', 'failure']) {
  static absent(slug: string): DownloadStatus {
    return new DownloadStatus({ slug, phase: 'absent', received: 0, total: 0 });
  }

  /** Whole percent of the total, 0 while the total is unknown. */
  get percent(): number {
    return this.total <= 0 ? 0 : Math.min(100, Math.floor((this.received * 100) / this.total));
  }
}
