// Why a repository could not answer: `notFound` means there is nothing to show, `badResponse` that
// the request failed.
export type FailureKind = 'notFound' | 'badResponse';

export class Failure {
  private static readonly notFoundInstance = new Failure('notFound');
  private static readonly badResponseInstance = new Failure('badResponse');

  static notFound(): Failure {
    return Failure.notFoundInstance;
  }

  static badResponse(): Failure {
    return Failure.badResponseInstance;
  }

  private constructor(readonly kind: FailureKind) {
    Object.freeze(this);
  }

  get isNotFound(): boolean {
    return this.kind === 'notFound';
  }

  get isBadResponse(): boolean {
    return this.kind === 'badResponse';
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
