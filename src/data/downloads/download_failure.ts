/**
 * Why a download stopped short: each has its own message, and each can be tried again.
 * `interrupted` is one the app was closed in the middle of.
 */
export type DownloadFailureReason = 'notFound' | 'connection' | 'incomplete' | 'storage' | 'interrupted';

export class DownloadFailure extends Error {
  constructor(
    readonly reason: DownloadFailureReason,
    message: string,
  ) {
    super(message);
    this.name = 'DownloadFailure';
  }
}

/** Thrown out of a transfer the user cancelled; it is no failure and leaves nothing behind. */
export class DownloadCancelled extends Error {
  constructor() {
    super('The download was cancelled');
    this.name = 'DownloadCancelled';
  }
}
