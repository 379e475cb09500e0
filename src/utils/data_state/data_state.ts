import type { JsonObject } from '@/utils/json/json_reader';
import { Failure } from '@/utils/failure/failure';
import { faultLog } from '@/utils/log/fault_log';
import type { ApiResponsePagination } from '@/utils/paging/api_response_pagination';
import { deepEquals, deepHash, formatValue } from '@/utils/record/record';

/** What a repository's answer is made from: the parts of the API's envelope (`ApiResponse`) it reads. */
export interface ApiAnswer {
  readonly error?: string;
  /** Absent when no response arrived. */
  readonly statusCode?: number;
  readonly hasData: boolean;
  readonly data?: ReadonlyArray<JsonObject>;
  readonly paginationData: ApiResponsePagination;
}

/**
 * Both handlers are required, so a caller of `when` cannot leave out the failed case without a
 * compile error.
 */
export interface DataStateHandlers<T, R> {
  success: (data: T, pagination: ApiResponsePagination | undefined) => R;
  failed: (failure: Failure) => R;
}

abstract class DataStateBase<T> {
  protected constructor(readonly typeName: string) {}

  /**
   * Each subclass narrows this to a single literal, which lets the compiler tell the members of
   * the union apart.
   */
  abstract readonly kind: 'success' | 'failed';

  abstract when<R>(handlers: DataStateHandlers<T, R>): R;

  isSuccess(): this is DataSuccess<T> {
    return this.kind === 'success';
  }

  isFailed(): this is DataFailed<T> {
    return this.kind === 'failed';
  }

  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;
  abstract toString(): string;
}

export class DataSuccess<T> extends DataStateBase<T> {
  readonly kind = 'success' as const;

  constructor(
    readonly data: T,
    readonly pagination: ApiResponsePagination | undefined,
    typeName = 'T',
  ) {
    super(typeName);
    // Freezing has to wait until the fields are set: done in the base constructor, it would make
    // the assignments of `kind` and `data` throw. It is shallow, so the payload itself is not
    // frozen.
    Object.freeze(this);
  }

  when<R>(handlers: DataStateHandlers<T, R>): R {
    return handlers.success(this.data, this.pagination);
  }

  equals(other: unknown): boolean {
    // `typeName` is ignored: the same list named "List<int>" and "T" compares equal.
    return other instanceof DataSuccess && deepEquals(this.data, other.data) && deepEquals(this.pagination, other.pagination);
  }

  hashCode(): number {
    // `Math.imul` and `| 0` keep the result a 32-bit integer; part hashes 2 and 5 give 2 * 31 + 5
    // = 67.
    return (Math.imul(deepHash(this.data), 31) + deepHash(this.pagination)) | 0;
  }

  toString(): string {
    return (
      'DataState<' + this.typeName + '>.success(data: ' + formatValue(this.data) + ', pagination: ' + formatValue(this.pagination) + ')'
    );
  }
}

export class DataFailed<T> extends DataStateBase<T> {
  readonly kind = 'failed' as const;

  constructor(
    readonly failure: Failure,
    typeName = 'T',
  ) {
    super(typeName);
    Object.freeze(this);
  }

  when<R>(handlers: DataStateHandlers<T, R>): R {
    return handlers.failed(this.failure);
  }

  equals(other: unknown): boolean {
    return other instanceof DataFailed && this.failure.equals(other.failure);
  }

  hashCode(): number {
    // `notFound` hashes to 1 * 31 + 7 = 38 and each `badResponse` to 69, including `notReached`
    // and `stale`, which `equals` treats as the same failure.
    return (Math.imul(this.failure.hashCode(), 31) + 7) | 0;
  }

  toString(): string {
    return 'DataState<' + this.typeName + '>.failed(failure: ' + this.failure.toString() + ')';
  }
}

/**
 * A repository's answer: `success` with the payload, or `failed` with the reason. TypeScript erases
 * the payload type, so its name for the text form is passed along ("T" when nobody named it).
 */
export type DataState<T> = DataSuccess<T> | DataFailed<T>;

export const DataState = {
  success<T>(data: T, pagination?: ApiResponsePagination, typeName = 'T'): DataSuccess<T> {
    return new DataSuccess(data, pagination, typeName);
  },

  // No argument carries `T`, so it comes from the expected type or is written out, as in
  // `failed<number>(...)`.
  failed<T>(failure: Failure, typeName = 'T'): DataFailed<T> {
    return new DataFailed<T>(failure, typeName);
  },

  /**
   * Never throws: a failing converter is logged and counts as nothing found. An error answer is a
   * failed request, told apart as never reached when no status came back.
   */
  fromApiResponse<T>(
    response: ApiAnswer,
    converter: (data: ReadonlyArray<JsonObject>) => T,
    typeName = 'T',
  ): DataState<T> {
    if (response.error !== undefined) {
      return DataState.failed(response.statusCode === undefined ? Failure.notReached() : Failure.badResponse(), typeName);
    }
    if (!response.hasData || response.data === undefined) return DataState.failed(Failure.notFound(), typeName);
    try {
      return DataState.success(converter(response.data), response.paginationData, typeName);
    } catch (error) {
      faultLog.e('DataState', 'fromApiResponse', error);
      return DataState.failed(Failure.notFound(), typeName);
    }
  },
} as const;
