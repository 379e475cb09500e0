import { isAxiosError, type AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { CacheEnum } from '@/presentation/enums/cache_enum';
import { AnswerSignal } from '@/utils/api/answer_signal';
import { sameOriginUrl } from '@/utils/api/same_origin_url';
import { AppLogger } from './app_logger';
import { isJsonObject, type JsonObject } from '@/utils/json/json_reader';
import { ApiResponse, ApiResponseShapeError } from './api_response/api_response';
import type { SecureTokenStorage } from './app_secure_storage_types';
import type { AppStorageService } from './app_storage_service';
import { pageEarlyAnswers, type EarlyAnswers } from './early_answers';
import { authorizedReceiveTimeoutMs } from './http_client';
import type { HttpResponse } from './http/http_response';

export interface GetRequestOptions {
  /** False on the one retry after a token refresh, so a second 401 comes back as it is. */
  allowRetry?: boolean;
  useCache?: CacheEnum;
}

/** A Retry-After header as whole seconds from now: a number of seconds, or a date; absent or unreadable is undefined. */
export function retryAfterOf(headers: unknown, now = Date.now()): number | undefined {
  // Axios gives the names in lower case.
  const value: unknown = isJsonObject(headers) ? headers['retry-after'] : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text);
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, Math.ceil((at - now) / 1000));
}

function toHttpResponse(path: string, response: AxiosResponse): HttpResponse {
  return { path, statusCode: response.status, statusMessage: response.statusText, data: response.data };
}

const OFF_ORIGIN_ERROR = 'Error: Refused to send a request outside the API origin';

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return 'null';
  if (typeof data === 'object') return JSON.stringify(data);
  return String(data);
}

/**
 * The app's only way to the server. HTTP and transport failures never throw: they come back as an
 * `ApiResponse` whose `error` starts with "Error: ". A body of the wrong shape does throw
 * (`ApiResponseShapeError`); the repositories report it as a bad response.
 */
export class ApiService {
  /** Fires after each answer with a success status that came from the server, not from the cache. */
  readonly serverAnswers = new AnswerSignal();

  constructor(
    private readonly httpClient: AxiosInstance,
    private readonly storageService: AppStorageService,
    private readonly tokens: SecureTokenStorage,
    private readonly earlyAnswers: EarlyAnswers = pageEarlyAnswers,
  ) {}

  /** Cache writes still going on behind an answer already handed out, by path. */
  private readonly pendingWrites = new Map<string, Promise<void>>();

  async getRequest(path: string, { allowRetry = true, useCache = CacheEnum.use }: GetRequestOptions = {}): Promise<ApiResponse> {
    if (this.requestUrl(path) === undefined) return this.refuseOffOrigin(path);
    if (useCache === CacheEnum.use) {
      const early = await this.takeEarlyAnswer(path);
      if (early !== undefined) return early;
      const cached = await this.readCachedResponse(path);
      if (cached !== undefined) return cached;
    }
    const answer = await this.getFromServer(path, allowRetry);
    if (answer instanceof ApiResponse) return answer;
    const httpResponse = toHttpResponse(path, answer);
    const apiResponse = this.handleResponse(httpResponse);
    if (useCache === CacheEnum.use && apiResponse.hasData) await this.storageService.saveCache(httpResponse);
    return apiResponse;
  }

  /**
   * A fresh answer with its ETag, for a change that is to be sent back with If-Match; no tag when
   * the server gives none.
   */
  async getVersioned(path: string): Promise<{ response: ApiResponse; entityTag?: string }> {
    const answer = await this.getFromServer(path, true);
    if (answer instanceof ApiResponse) return { response: answer };
    const tag: unknown = answer.headers.etag;
    return {
      response: this.handleResponse(toHttpResponse(path, answer)),
      entityTag: typeof tag === 'string' && tag !== '' ? tag : undefined,
    };
  }

  async postRequest(path: string, body: JsonObject): Promise<ApiResponse> {
    return (await this.postAnswer(path, body)).response;
  }

  /** `postRequest`'s answer with the seconds a refusing server asked to wait (its Retry-After), when it said. */
  async postAnswer(path: string, body: JsonObject): Promise<{ response: ApiResponse; retryAfterSeconds?: number }> {
    const url = this.requestUrl(path);
    if (url === undefined) return { response: this.refuseOffOrigin(path) };
    const token = await this.tokens.readAccessToken();
    try {
      const response = await this.httpClient.post(url, body, this.createOptions(token));
      this.serverAnswers.notify();
      return { response: ApiResponse.fromApiServiceResponse(toHttpResponse(path, response)) };
    } catch (error) {
      if (isAxiosError(error)) {
        return { response: this.handleTransportError(error), retryAfterSeconds: retryAfterOf(error.response?.headers) };
      }
      throw error;
    }
  }

  /**
   * Without a body the request is sent with none. With `ifMatch` the server changes nothing unless
   * the resource still has that ETag, and answers 412 otherwise.
   */
  async putRequest(path: string, body?: JsonObject, { ifMatch }: { ifMatch?: string } = {}): Promise<ApiResponse> {
    const url = this.requestUrl(path);
    if (url === undefined) return this.refuseOffOrigin(path);
    const token = await this.tokens.readAccessToken();
    const options = this.createOptions(token);
    try {
      const response = await this.httpClient.put(
        url,
        body,
        ifMatch === undefined ? options : { ...options, headers: { ...options?.headers, 'If-Match': ifMatch } },
      );
      this.serverAnswers.notify();
      return ApiResponse.fromApiServiceResponse(toHttpResponse(path, response));
    } catch (error) {
      if (isAxiosError(error)) return this.handleTransportError(error);
      throw error;
    }
  }

  /** Success carries only the status; the body is never looked at. */
  async deleteRequest(path: string): Promise<ApiResponse> {
    const url = this.requestUrl(path);
    if (url === undefined) return this.refuseOffOrigin(path);
    const token = await this.tokens.readAccessToken();
    let response: AxiosResponse;
    try {
      response = await this.httpClient.delete(url, this.createOptions(token));
    } catch (error) {
      if (isAxiosError(error)) return this.handleTransportError(error);
      throw error;
    }
    const statusCode = response.status;
    if (statusCode >= 200 && statusCode <= 299) {
      this.serverAnswers.notify();
      return new ApiResponse({ statusCode });
    }
    // Reached only with a client whose validateStatus lets other statuses through.
    return new ApiResponse({ error: 'Error: ' + (response.statusText || 'null'), statusCode });
  }

  createOptions(token: string | undefined): AxiosRequestConfig | undefined {
    if (token === undefined || token === '') return undefined;
    return { headers: { Authorization: 'Token ' + token }, receiveTimeout: authorizedReceiveTimeoutMs };
  }

  /** Stores the pair from the first element of `response.data`; false, storing nothing, when either is missing. */
  async setTokens(response: ApiResponse): Promise<boolean> {
    const first = response.data?.[0];
    const accessToken = first?.access_token;
    const refreshToken = first?.refresh_token;
    if (typeof accessToken !== 'string' || accessToken === '' || typeof refreshToken !== 'string' || refreshToken === '') {
      return false;
    }
    await this.tokens.writeTokens(accessToken, refreshToken);
    return true;
  }

  /**
   * The full address for a path, or undefined when it would leave the API's origin: the access
   * token goes only where the configured base address points.
   */
  private requestUrl(path: string): string | undefined {
    return sameOriginUrl(this.httpClient.defaults.baseURL ?? '', path, globalThis.location?.href);
  }

  /** The server's answer, or the failure it came to; a 401 is answered once more after a token refresh. */
  private async getFromServer(path: string, allowRetry: boolean): Promise<AxiosResponse | ApiResponse> {
    const url = this.requestUrl(path);
    if (url === undefined) return this.refuseOffOrigin(path);
    const token = await this.tokens.readAccessToken();
    let response: AxiosResponse;
    try {
      response = await this.httpClient.get(url, this.createOptions(token));
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      if (error.response?.status !== 401 || !allowRetry) return this.handleTransportError(error);
      if (!(await this.handleTokenRefresh())) return this.handleTransportError(error);
      return this.getFromServer(path, false);
    }
    this.serverAnswers.notify();
    return response;
  }

  private refuseOffOrigin(path: string): ApiResponse {
    AppLogger.instance.e('ApiService', 'Refused a request outside the API origin: ' + path);
    return new ApiResponse({ error: OFF_ORIGIN_ERROR });
  }

  private handleResponse(response: HttpResponse): ApiResponse {
    const body = response.data;
    if (isJsonObject(body) && body.member !== undefined && body.member !== null) {
      return ApiResponse.fromApiServiceCollectionResponse(response);
    }
    return ApiResponse.fromApiServiceResponse(response);
  }

  /**
   * The answer to the request the page made for this address before the app ran (the catalogue's
   * first page), taken once. It is newer than anything cached, so it is shown at once and stored
   * behind it: on the web the database may still be starting. A failed or refused early request
   * counts as none and the request is made as usual.
   */
  private async takeEarlyAnswer(path: string): Promise<ApiResponse | undefined> {
    const url = this.requestUrl(path);
    const pending = url === undefined ? undefined : this.earlyAnswers(url);
    if (pending === undefined) return undefined;
    const answer = await pending.catch(() => undefined);
    if (answer === undefined || answer.statusCode < 200 || answer.statusCode >= 300) return undefined;
    const httpResponse: HttpResponse = { path, statusCode: answer.statusCode, data: answer.data };
    const apiResponse = this.handleResponse(httpResponse);
    this.serverAnswers.notify();
    if (apiResponse.hasData) this.saveBehind(httpResponse);
    return apiResponse;
  }

  private saveBehind(response: HttpResponse): void {
    const path = response.path;
    const write: Promise<void> = this.storageService.saveCache(response).finally(() => {
      if (this.pendingWrites.get(path) === write) this.pendingWrites.delete(path);
    });
    this.pendingWrites.set(path, write);
  }

  /** A stored answer with data, or undefined; an entry that no longer converts counts as a miss. */
  private async readCachedResponse(path: string): Promise<ApiResponse | undefined> {
    // An answer still being stored is what the cache holds for this path once the write is done.
    await this.pendingWrites.get(path);
    const entry = await this.storageService.readCache(path);
    if (entry === undefined || entry.data === null || entry.data === undefined) return undefined;
    try {
      const response = this.handleResponse(entry);
      return response.hasData ? response : undefined;
    } catch (error) {
      AppLogger.instance.e('ApiService', 'Unusable cache entry for ' + path, error);
      return undefined;
    }
  }

  /** Never deletes tokens: every failing case leaves the stored pair as it was. */
  private async handleTokenRefresh(): Promise<boolean> {
    const refreshToken = await this.tokens.readRefreshToken();
    if (refreshToken === undefined) return false;
    try {
      const response = await this.httpClient.post('/refreshToken', { refresh_token: refreshToken });
      return await this.setTokens(ApiResponse.fromApiServiceResponse(toHttpResponse('/refreshToken', response)));
    } catch (error) {
      // A refused or garbled refresh answer is a failed refresh, not a crash of the original GET.
      if (isAxiosError(error) || error instanceof ApiResponseShapeError) return false;
      throw error;
    }
  }

  private handleTransportError(error: AxiosError): ApiResponse {
    const response = error.response;
    if (response === undefined) return new ApiResponse({ error: 'Error: ' + (error.message || 'null') });
    return new ApiResponse({
      error: 'Error: ' + response.status + ' - ' + bodyText(response.data),
      statusCode: response.status,
    });
  }
}
