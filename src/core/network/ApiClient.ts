import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import type { ApiResponse } from '../error/RequestError';
import type { SecureStorage } from '../storage/SecureStorage';
import { ApiConfig } from './ApiConfig';
import { ApiInterceptor, toApiResponse } from './ApiInterceptor';

export type { ApiResponse } from '../error/RequestError';

export interface ApiClientOptions {
  /** Defaults to ApiConfig.baseUrl. */
  baseUrl?: string;
  /** Defaults to 30 seconds. */
  timeoutMs?: number;
}

const TIMEOUT_MS = 30_000;

/** The one shared client of the REST API: base URL, JSON in and out, bearer token, typed failures. */
export class ApiClient {
  private readonly http: AxiosInstance;
  private readonly interceptor: ApiInterceptor;

  constructor(storage: SecureStorage, options: ApiClientOptions = {}) {
    this.interceptor = new ApiInterceptor(storage);
    this.http = axios.create({
      baseURL: options.baseUrl ?? ApiConfig.baseUrl,
      // Paths only: an absolute URL would carry the bearer token to another host.
      allowAbsoluteUrls: false,
      timeout: options.timeoutMs ?? TIMEOUT_MS,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      // XHR/fetch, which Capacitor's native HTTP layer takes over on devices.
      adapter: ['xhr', 'fetch'],
      responseType: 'text',
      // The body stays text here; toApiResponse decodes it and keeps the text beside the value.
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
      transitional: { clarifyTimeoutError: true },
    });
    this.http.interceptors.request.use(this.interceptor.onRequest);
    this.http.interceptors.response.use(undefined, this.interceptor.onError);
  }

  get(path: string): Promise<ApiResponse> {
    return this.send({ method: 'GET', url: path });
  }

  post(path: string, data?: Record<string, unknown>): Promise<ApiResponse> {
    return this.send(
      data === undefined ? { method: 'POST', url: path } : { method: 'POST', url: path, data },
    );
  }

  delete(path: string): Promise<ApiResponse> {
    return this.send({ method: 'DELETE', url: path });
  }

  private async send(config: AxiosRequestConfig): Promise<ApiResponse> {
    try {
      return toApiResponse(await this.http.request(config));
    } catch (error) {
      throw this.interceptor.toRequestError(error);
    }
  }
}
