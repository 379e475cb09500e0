/*
 * Checks how ApiResponse turns HTTP answers into envelopes, first for plain bodies and then for
 * collections with totals and links. Bodies of a wrong shape must throw, while a well-shaped body
 * under a status other than 200 or 201 must become an error response. The last group covers what
 * the envelope gets from its record base: printing and deep comparison.
 */
import type { HttpResponse } from '@/application/http/http_response';
import { ApiResponsePagination } from '@/utils/paging/api_response_pagination';
import { ApiResponse, ApiResponseShapeError } from './api_response';

/**
 * The path is fixed because neither factory reads it; only the status and the body decide the
 * outcome.
 */
function answer(statusCode: number, data: unknown): HttpResponse {
  return { path: '/books', statusCode, data };
}

describe('ApiResponse.fromApiServiceResponse', () => {
  test.each([
    ['an object, 201', answer(201, { slug: 'a' }), [{ slug: 'a' }], undefined],
    ['an array of objects, 200', answer(200, [{ id: 1 }, { id: 2 }]), [{ id: 1 }, { id: 2 }], undefined],
    ['an empty array, 200', answer(200, []), [], undefined],
    ['an object, 202', answer(202, { slug: 'a' }), undefined, 'Error: 202'],
    ['an object, 204', answer(204, {}), undefined, 'Error: 204'],
  ])('%s', (_, response, data, error) => {
    const result = ApiResponse.fromApiServiceResponse(response);
    expect(result.data).toEqual(data);
    expect(result.error).toBe(error);
    expect(result.statusCode).toBe(response.statusCode);
    // This factory passes no pagination on, so the constructor fills in the empty one on success
    // and on error alike.
    expect(result.paginationData.equals(ApiResponsePagination.empty)).toBe(true);
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['text', 'not json'],
    ['number', 7],
    ['array of non-objects', [{ id: 1 }, 2]],
    ['array of arrays', [[]]],
  ])('throws for a body that is %s', (_, body) => {
    // The body is checked before the status, so these throw although 200 is an accepted status.
    expect(() => ApiResponse.fromApiServiceResponse(answer(200, body))).toThrow(ApiResponseShapeError);
  });

  it('copies the array it was given', () => {
    const body = [{ id: 1 }];
    const result = ApiResponse.fromApiServiceResponse(answer(200, body));
    // objectList returns the very array it was given, so without a copy made on construction this
    // push would raise the length below to 2.
    body.push({ id: 2 });
    expect(result.data).toHaveLength(1);
  });
});

describe('ApiResponse.fromApiServiceCollectionResponse', () => {
  const view = { first: 'http://h/api/books?page=1', last: 'http://h/api/books?page=3', next: 'http://h/api/books?page=2', previous: null };

  it('reads members, total and links', () => {
    // One member beside a total of 41 shows that the total is taken from the body and not counted
    // from the page.
    const result = ApiResponse.fromApiServiceCollectionResponse(answer(200, { member: [{ id: 1 }], totalItems: 41, view }));
    expect(result.data).toEqual([{ id: 1 }]);
    expect(result.totalItems).toBe(41);
    expect(result.paginationData.toJson()).toEqual(view);
    expect(result.hasData).toBe(true);
  });

  test.each([
    ['a single object member', { member: { id: 1 } }, [{ id: 1 }]],
    ['an empty member', { member: [], totalItems: 0 }, []],
  ])('%s', (_, body, data) => {
    // A lone object is wrapped into a one-element list, so callers can treat both forms alike.
    expect(ApiResponse.fromApiServiceCollectionResponse(answer(200, body)).data).toEqual(data);
  });

  it('has no data for an empty member', () => {
    // The data is an empty list here, not undefined; hasData asks for a length above 0.
    expect(ApiResponse.fromApiServiceCollectionResponse(answer(200, { member: [] })).hasData).toBe(false);
  });

  it('gives all links absent without "view"', () => {
    const pagination = ApiResponse.fromApiServiceCollectionResponse(answer(200, { member: [{ id: 1 }] })).paginationData;
    expect([pagination.first, pagination.last, pagination.next, pagination.previous]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('keeps only the error and status for another status', () => {
    const result = ApiResponse.fromApiServiceCollectionResponse(answer(206, { member: [{ id: 1 }], totalItems: 3, view }));
    // The body is valid, yet 206 is neither 200 nor 201, so the member, the total of 3 and the
    // links are all dropped. The expected response gets its empty pagination from the constructor.
    expect(result.equals(new ApiResponse({ error: 'Error: 206', statusCode: 206 }))).toBe(true);
  });

  test.each([
    ['no member', { totalItems: 1 }],
    ['a member of texts', { member: ['a'] }],
    ['a "view" that is a text', { member: [], view: 'next' }],
    ['a link that is a number', { member: [], view: { next: 2 } }],
    ['a fractional total', { member: [], totalItems: 1.5 }],
    ['an array body', [{ member: [] }]],
  ])('throws for %s', (_, body) => {
    // The rows with a bad "view" also cover the rewrapping: whatever the pagination parser throws
    // has to arrive as ApiResponseShapeError, the one type callers look for.
    expect(() => ApiResponse.fromApiServiceCollectionResponse(answer(200, body))).toThrow(ApiResponseShapeError);
  });
});

describe('ApiResponse records', () => {
  it('prints its fields in order', () => {
    const response = new ApiResponse({ data: [{ id: 1 }], statusCode: 200 });
    // Fields that were left out are held as undefined but printed as null.
    expect(response.toString()).toBe(
      'ApiResponse(data: [{id: 1}], totalItems: null, paginationData: ApiResponsePagination(first: null, last: null, next: null, previous: null), error: null, statusCode: 200)',
    );
  });

  it('round-trips pagination through JSON', () => {
    const pagination = new ApiResponsePagination({ next: '/books?page=2' });
    expect(ApiResponsePagination.fromJson(pagination.toJson()).equals(pagination)).toBe(true);
  });

  it('compares data deeply', () => {
    // The two sides share no arrays or objects, so a comparison by reference would fail here.
    expect(new ApiResponse({ data: [{ a: [1] }] }).equals(new ApiResponse({ data: [{ a: [1] }] }))).toBe(true);
    expect(new ApiResponse({ data: [{ a: [1] }] }).equals(new ApiResponse({ data: [{ a: [2] }] }))).toBe(false);
  });
});
