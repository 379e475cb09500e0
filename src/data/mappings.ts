// The ways a repository turns an API answer into a result. Every one of them catches what the
// request or the conversion throws and reports it as a failed request.
import type { ApiResponse } from '@/application/api_response/api_response';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { serializer } from '@/utils/serializer/serializer';

type Request = () => Promise<ApiResponse>;

interface JsonRecordClass<T> {
  fromJson(json: unknown): T;
  readonly recordName: string;
}

/** An error answer's failure: one that never reached the server (no status) says so. */
function failureOf(response: ApiResponse): Failure {
  return response.statusCode === undefined ? Failure.notReached() : Failure.badResponse();
}

/**
 * Why an answer has nothing to show: the server says there is no such thing (a 404, or an empty
 * answer), it failed (any other error status), or it was never reached. Only the first is "not found".
 */
function absenceOf(response: ApiResponse): Failure {
  if (response.error === undefined || response.statusCode === 404) return Failure.notFound();
  return failureOf(response);
}

function firstElement(response: ApiResponse): unknown {
  return response.data?.[0];
}

/** Each element converted on its own; elements that do not convert are skipped. */
export function toList<T>(response: ApiResponse, type: JsonRecordClass<T>): DataState<T[]> {
  return DataState.fromApiResponse(response, (data) => serializer(data, (json) => type.fromJson(json), type.recordName));
}

export async function mapList<T>(request: Request, type: JsonRecordClass<T>): Promise<DataState<T[]>> {
  try {
    return toList(await request(), type);
  } catch {
    return DataState.failed(Failure.badResponse());
  }
}

/** Nothing to show without data; a record that does not convert is a bad answer. */
export async function mapFirstDataCheck<T>(request: Request, convert: (json: unknown) => T): Promise<DataState<T>> {
  try {
    const response = await request();
    if (!response.hasData) return DataState.failed(absenceOf(response));
    return DataState.success(convert(firstElement(response)));
  } catch {
    return DataState.failed(Failure.badResponse());
  }
}

/** An error answer, no data or a record that does not convert are all bad answers. */
export async function mapFirstErrorCheck<T>(request: Request, convert: (json: unknown) => T): Promise<DataState<T>> {
  try {
    const response = await request();
    if (response.error !== undefined) return DataState.failed(failureOf(response));
    if (!response.hasData) return DataState.failed(Failure.badResponse());
    return DataState.success(convert(firstElement(response)));
  } catch {
    return DataState.failed(Failure.badResponse());
  }
}

/** Success carries nothing; only the error matters. */
export async function mapDone(request: Request): Promise<DataState<void>> {
  try {
    const response = await request();
    if (response.error !== undefined) return DataState.failed(failureOf(response));
    return DataState.success(undefined);
  } catch {
    return DataState.failed(Failure.badResponse());
  }
}
