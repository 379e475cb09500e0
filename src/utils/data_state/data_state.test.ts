/*
 * Checks how an API answer becomes a success or a failure, and how the result is dispatched and
 * printed. The mapping table follows the order of the checks in `fromApiResponse`: the error, then
 * missing data, then the converter. Results are compared with `equals`, which ignores the type
 * name.
 */
import { ApiResponse } from '@/application/api_response/api_response';
import { ApiResponsePagination } from '@/utils/paging/api_response_pagination';
import { AppLogger } from '@/application/app_logger';
import { Failure } from '@/utils/failure/failure';
import { DataState } from './data_state';

const names = (data: ReadonlyArray<Readonly<Record<string, unknown>>>): string[] => data.map((item) => String(item.name));

describe('DataState.fromApiResponse', () => {
  const pagination = new ApiResponsePagination({ next: '/books?page=2' });

  // An error wins even when data came with it. An empty list has to be refused before the
  // converter runs, because `names` would turn it into a successful [].
  test.each([
    ['an error', new ApiResponse({ error: 'Error: 500 - {}', statusCode: 500 }), DataState.failed(Failure.badResponse())],
    ['an error with data', new ApiResponse({ data: [{ name: 'a' }], error: 'Error: 202', statusCode: 202 }), DataState.failed(Failure.badResponse())],
    ['no data', new ApiResponse({ statusCode: 200 }), DataState.failed(Failure.notFound())],
    ['an empty list', new ApiResponse({ data: [], statusCode: 200 }), DataState.failed(Failure.notFound())],
    [
      'data',
      new ApiResponse({ data: [{ name: 'a' }, { name: 'b' }], paginationData: pagination, statusCode: 200 }),
      DataState.success(['a', 'b'], pagination),
    ],
  ])('maps %s', (_, response, expected) => {
    expect(DataState.fromApiResponse(response, names).equals(expected)).toBe(true);
  });

  it('logs a failing converter and reports nothing found', () => {
    const lines: string[] = [];
    // `setSink` returns the sink it replaces; the finally block puts it back even if an
    // expectation fails, as the logger is shared.
    const previous = AppLogger.instance.setSink((_, line) => lines.push(line));
    try {
      const result = DataState.fromApiResponse(new ApiResponse({ data: [{}] }), () => {
        throw new Error('missing "slug"');
      });
      expect(result.equals(DataState.failed(Failure.notFound()))).toBe(true);
      expect(lines).toEqual(['DataState: fromApiResponse, Error: missing "slug", null']);
    } finally {
      AppLogger.instance.setSink(previous);
    }
  });
});

describe('DataState', () => {
  it('hands each kind to its own handler', () => {
    // Each handler prints its arguments, so the text shows both which one ran and what it was
    // given.
    const handlers = {
      success: (data: number, page: ApiResponsePagination | undefined) => 'success ' + data + ' ' + page?.next,
      failed: (failure: Failure) => 'failed ' + failure,
    };
    expect(DataState.success(3, new ApiResponsePagination({ next: 'n' })).when(handlers)).toBe('success 3 n');
    // A failure carries no data to infer the type from, so it is named to fit the handlers.
    expect(DataState.failed<number>(Failure.badResponse()).when(handlers)).toBe('failed Failure.badResponse()');
  });

  // An undefined payload or pagination prints as null, and an unnamed type as T.
  test.each([
    [DataState.success([1, 2], undefined, 'List<int>'), 'DataState<List<int>>.success(data: [1, 2], pagination: null)'],
    [DataState.success(undefined), 'DataState<T>.success(data: null, pagination: null)'],
    [DataState.failed(Failure.notFound(), 'BookModel'), 'DataState<BookModel>.failed(failure: Failure.notFound())'],
  ])('prints %s', (state, text) => {
    expect(state.toString()).toBe(text);
  });
});
