import type { ApiResponsePagination } from './api_response_pagination';
import type { DataState } from '@/utils/data_state/data_state';

type KeysHolding<F, V> = { [K in keyof F]-?: F[K] extends V ? K : never }[keyof F];

/** Where one paged list sits in a holder's state: its items, the links of its last page and its next-page flag. */
export interface PagedListKeys<F, T> {
  readonly items: KeysHolding<F, ReadonlyArray<T>>;
  readonly pagination: KeysHolding<F, ApiResponsePagination>;
  readonly isLoadingMore: KeysHolding<F, boolean>;
}

/**
 * What a next page's answer changes in the state holding the list: an arrived page is appended and
 * its links replace the old ones (an answer without links keeps them); either way the next-page
 * flag is lowered, and a failure leaves the list as it was.
 */
export function nextPageChanges<F, T>(state: F, keys: PagedListKeys<F, T>, answer: DataState<ReadonlyArray<T>>): Partial<F> {
  const changes: Partial<Record<keyof F, unknown>> = {};
  changes[keys.isLoadingMore] = false;
  if (answer.isSuccess()) {
    changes[keys.items] = [...(state[keys.items] as ReadonlyArray<T>), ...answer.data];
    changes[keys.pagination] = answer.pagination ?? state[keys.pagination];
  }
  return changes as Partial<F>;
}
