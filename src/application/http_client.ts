import axios, {
  AxiosError,
  getAdapter,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

import { EnvConfig } from '@/utils/env/env_config';
import { isPageGoingAway } from './http/page_going_away';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Longest silence, in ms, before the request is aborted as timed out. */
    receiveTimeout?: number;
  }
}

export const receiveTimeoutMs = 3000;
/** Used instead of `receiveTimeoutMs` for requests that carry an access token. */
export const authorizedReceiveTimeoutMs = 10000;

/** JSON when the text parses, otherwise the text itself (an empty body stays ""). */
export function decodeBody(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * axios only knows a total time-out, which would also cut a long download that keeps flowing.
 * A silence watchdog instead aborts when no data moved for `receiveTimeout` ms, restarted by every
 * upload or download progress event. Neither XHR nor fetch tells when the connection is made, so
 * the connect phase is covered by the same watchdog: a dead host is given up after the receive
 * limit (3 s, or 10 s with a token) instead of a separate 5-s connect limit.
 */
function withSilenceWatchdog(adapter: AxiosAdapter): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const limit = config.receiveTimeout ?? receiveTimeoutMs;
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restart = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, limit);
    };
    const onUploadProgress = config.onUploadProgress;
    const onDownloadProgress = config.onDownloadProgress;
    restart();
    try {
      return await adapter({
        ...config,
        signal: controller.signal,
        onUploadProgress: (event: AxiosProgressEvent) => {
          restart();
          onUploadProgress?.(event);
        },
        onDownloadProgress: (event: AxiosProgressEvent) => {
          restart();
          onDownloadProgress?.(event);
        },
      });
    } catch (error) {
      // Whatever stops a request from being sent (a bad address, say) is a transport failure too.
      if (!timedOut) throw isAxiosError(error) ? error : AxiosError.from(error, AxiosError.ERR_NETWORK, config);
      throw new AxiosError('No data received for ' + limit + ' ms', AxiosError.ETIMEDOUT, config);
    } finally {
      clearTimeout(timer);
    }
  };
}

/**
 * A change sent while the page is hidden or unloading goes by fetch with `keepalive`, which the
 * browser finishes even after the page is gone (an XHR is cut off with it). Its body goes whole, not
 * streamed for progress, as keepalive requires; with no progress to watch, the receive limit is a
 * plain time-out.
 */
function keptAliveWhilePageGoes(adapter: AxiosAdapter): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) => {
    if (config.method === 'get' || !isPageGoingAway()) return adapter(config);
    const fetchAdapter = getAdapter('fetch', config);
    return fetchAdapter({
      ...config,
      onUploadProgress: undefined,
      onDownloadProgress: undefined,
      timeout: config.receiveTimeout ?? receiveTimeoutMs,
      fetchOptions: { ...config.fetchOptions, keepalive: true },
    });
  };
}

export function createHttpClient(baseURL: string): AxiosInstance {
  return axios.create({
    baseURL,
    responseType: 'text',
    transformResponse: [decodeBody],
    validateStatus: (status) => status >= 200 && status < 300,
    receiveTimeout: receiveTimeoutMs,
    adapter: keptAliveWhilePageGoes(withSilenceWatchdog(getAdapter(axios.defaults.adapter))),
  });
}

let appHttpClient: AxiosInstance | undefined;

/** The app-wide client, created at first use from the configured `apiUrl` ("" when absent). */
export function httpClient(): AxiosInstance {
  appHttpClient ??= createHttpClient(EnvConfig.apiUrl);
  return appHttpClient;
}
