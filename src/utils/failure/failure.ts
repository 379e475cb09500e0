// Why a repository could not answer: `notFound` means there is nothing to show, `badResponse` that
// the request failed.
export type FailureKind = 'notFound' | 'badResponse';

export class Failure {
  private static readonly notFoundInstance = new Failure('notFound');
  private static readonly badResponseInstance = new Failure('badResponse');
  private static readonly notReachedInstance = new Failure('badResponse');
  private static readonly staleInstance = new Failure('badResponse');

  static notFound(): Failure {
    return Failure.notFoundInstance;
  }

  static badResponse(): Failure {
    return Failure.badResponseInstance;
  }

  /**
   * A `badResponse` for a request that got no answer at all (no connection, a time-out). It is a
   * `badResponse` in every way a caller can see (kind, equality, text form) except `isNotReached`,
   * for the one caller that must tell a server that refused from one it never reached.
   */
  static notReached(): Failure {
    return Failure.notReachedInstance;
  }

  /**
   * A `badResponse` for a change the server refused because what it was based on has changed since
   * (412 to an If-Match); like `notReached`, only `isStale` tells it apart.
   */
  static stale(): Failure {
    return Failure.staleInstance;
  }

  /**
   * A `badResponse` for a request the server turned away for too many attempts (429), with the
   * seconds it asked to wait when it said; like `notReached`, only `isTooManyAttempts` tells it apart.
   */
  static tooManyAttempts(retryAfterSeconds?: number): Failure {
    return new Failure('badResponse', { tooManyAttempts: true, retryAfterSeconds });
  }

  private readonly tooManyAttempts: boolean;
  /** How long the server asked to wait before the next attempt; only with `isTooManyAttempts`. */
  readonly retryAfterSeconds: number | undefined;

  private constructor(
    readonly kind: FailureKind,
    { tooManyAttempts = false, retryAfterSeconds }: { tooManyAttempts?: boolean; retryAfterSeconds?: number } = {},
  ) {
    this.tooManyAttempts = tooManyAttempts;
    this.retryAfterSeconds = retryAfterSeconds;
    Object.freeze(this);
  }

  get isNotFound(): boolean {
    return this.kind === 'notFound';
  }

  get isBadResponse(): boolean {
    return this.kind === 'badResponse';
  }

  get isNotReached(): boolean {
    return this === Failure.notReachedInstance;
  }

  get isStale(): boolean {
    return this === Failure.staleInstance;
  }

  get isTooManyAttempts(): boolean {
    return this.tooManyAttempts;
  }

  equals(other: unknown): boolean {
    return other instanceof Failure && other.kind === this.kind;
  }

  hashCode(): number {
    return this.kind === 'notFound' ? 1 : 2;
  }

  toString(): string {
    return 'Failure.' + this.kind + '()';
  }
}
