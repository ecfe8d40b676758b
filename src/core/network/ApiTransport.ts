// The axios side of ApiClient, loaded on its first request: axios is not needed to show the first screen.

import axios, { type AxiosInstance } from 'axios';
import type { ApiResponse } from '../error/RequestError';
import type { SecureStorage } from '../storage/SecureStorage';
import { ApiConfig } from './ApiConfig';
import { ApiInterceptor, toApiResponse } from './ApiInterceptor';

export interface ApiClientOptions {
  /** Defaults to ApiConfig.baseUrl. */
  baseUrl?: string;
  /** Defaults to 30 seconds. */
  timeoutMs?: number;
}

export interface ApiRequest {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  data?: Record<string, unknown>;
}

const TIMEOUT_MS = 30_000;

export class ApiTransport {
  private readonly http: AxiosInstance;
  private readonly interceptor: ApiInterceptor;

  constructor(storage: SecureStorage, options: ApiClientOptions) {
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

  async send(request: ApiRequest): Promise<ApiResponse> {
    try {
      return toApiResponse(await this.http.request(request));
    } catch (error) {
      throw this.interceptor.toRequestError(error);
    }
  }
}
