import type { HttpResponse } from '@/application/http/http_response';
import { describeJsonValue, isJsonObject, type JsonObject } from '@/utils/json/json_reader';
import { ApiResponsePagination } from '@/utils/paging/api_response_pagination';
import { record } from '@/utils/record/record';

/** A body the envelope cannot be built from; callers report it as a bad response. */
export class ApiResponseShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiResponseShapeError';
  }
}

/** One object becomes a one-element list; otherwise the value must be an array of objects. */
function objectList(value: unknown, what: string): ReadonlyArray<JsonObject> {
  if (isJsonObject(value)) return [value];
  if (Array.isArray(value) && value.every(isJsonObject)) return value;
  const detail = Array.isArray(value) ? 'an array with non-object elements' : describeJsonValue(value);
  throw new ApiResponseShapeError(what + ' must be a JSON object or an array of objects, got ' + detail);
}

function optionalInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ApiResponseShapeError('"' + key + '" must be an integer, got ' + describeJsonValue(value));
  }
  return value;
}

/** The page's links; a "view" of another shape is a body the envelope cannot be built from. */
function paginationFromJson(view: unknown): ApiResponsePagination {
  try {
    return ApiResponsePagination.fromJson(view);
  } catch (error) {
    throw new ApiResponseShapeError(error instanceof Error ? error.message : String(error));
  }
}

function isCreatedOrOk(status: number): boolean {
  return status === 200 || status === 201;
}

interface ApiResponseFields {
  data?: ReadonlyArray<JsonObject>;
  totalItems?: number;
  paginationData: ApiResponsePagination;
  /** Set exactly when the request failed; always starts with "Error: ". */
  error?: string;
  /** Absent when no response arrived. */
  statusCode?: number;
}

export type ApiResponseInit = Omit<ApiResponseFields, 'paginationData'> & { paginationData?: ApiResponsePagination };

export class ApiResponse extends record<ApiResponseFields>('ApiResponse', [
  'data',
  'totalItems',
  'paginationData',
  'error',
  'statusCode',
]) {
  constructor(fields: ApiResponseInit = {}) {
    super({ ...fields, paginationData: fields.paginationData ?? ApiResponsePagination.empty });
  }

  get hasData(): boolean {
    return this.data !== undefined && this.data.length > 0;
  }

  /** A body of one object or an array of objects; throws `ApiResponseShapeError` for any other body. */
  static fromApiServiceResponse(response: HttpResponse): ApiResponse {
    const payload = objectList(response.data, 'The response body');
    const statusCode = response.statusCode;
    if (!isCreatedOrOk(statusCode)) return new ApiResponse({ error: 'Error: ' + statusCode, statusCode });
    return new ApiResponse({ data: payload, statusCode });
  }

  /** A body {"member": ..., "totalItems": ..., "view": {...}}; throws `ApiResponseShapeError` when it has another shape. */
  static fromApiServiceCollectionResponse(response: HttpResponse): ApiResponse {
    const body = response.data;
    if (!isJsonObject(body) || body.member === undefined || body.member === null) {
      throw new ApiResponseShapeError('A collection body must be a JSON object with "member", got ' + describeJsonValue(body));
    }
    const payload = objectList(body.member, '"member"');
    const view = body.view;
    const paginationData = view === undefined || view === null ? ApiResponsePagination.empty : paginationFromJson(view);
    const totalItems = optionalInteger(body, 'totalItems');
    const statusCode = response.statusCode;
    if (!isCreatedOrOk(statusCode)) return new ApiResponse({ error: 'Error: ' + statusCode, statusCode });
    return new ApiResponse({ data: payload, totalItems, paginationData, statusCode });
  }
}
