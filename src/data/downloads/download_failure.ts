/** Why a download stopped short: each has its own message, and each can be tried again. */
export type DownloadFailureReason = 'notFound' | 'connection' | 'incomplete' | 'storage';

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
