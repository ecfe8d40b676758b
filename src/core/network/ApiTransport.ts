// The wire side of ApiClient, loaded on its first request. Plain XMLHttpRequest: its readyState tells a stalled
// connection from a stalled answer, and Capacitor's native HTTP layer takes it over on devices.

import type { ApiResponse, RequestInfo } from '../error/RequestError';
import type { SecureStorage } from '../storage/SecureStorage';
import { ApiConfig } from './ApiConfig';
import { ApiInterceptor, type NoAnswerKind, type RawAnswer } from './ApiInterceptor';

export interface ApiClientOptions {
  /** Defaults to ApiConfig.baseUrl. */
  baseUrl?: string;
  /** One deadline per request, from sending to the end of the answer. Defaults to 30 seconds. */
  timeoutMs?: number;
}

export interface ApiRequest {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  data?: Record<string, unknown>;
}

const TIMEOUT_MS = 30_000;
const HEADERS_RECEIVED = 2;
// A scheme ("https:", "javascript:") or a protocol-relative start ("//host", "\\host").
const NOT_A_PATH = /^(?:[a-z][a-z\d+.-]*:|[\\/]{2})/i;

/** Paths only: an absolute URL would carry the bearer token to another host. */
export function joinPath(baseUrl: string, path: string): string {
  if (NOT_A_PATH.test(path.trim())) throw new TypeError(`ApiClient sends paths only, not ${path}`);
  if (!path) return baseUrl;
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function exchange(
  request: RequestInfo,
  headers: Record<string, string>,
  body: string | null,
  timeoutMs: number,
): Promise<RawAnswer | NoAnswerKind> {
  // A throw from open() or send() (a malformed URL) rejects: it is a failure before the request left.
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    const settle = (outcome: RawAnswer | NoAnswerKind) => {
      if (settled) return;
      settled = true;
      clearTimeout(deadline);
      resolve(outcome);
    };
    const deadline = setTimeout(() => {
      // Read before aborting, which moves readyState on to DONE.
      settle(xhr.readyState >= HEADERS_RECEIVED ? 'receiveTimeout' : 'connectionTimeout');
      xhr.abort();
    }, timeoutMs);
    xhr.onload = () =>
      // Status 0 is no HTTP answer at all (a refused or blocked request on some engines).
      settle(
        xhr.status === 0
          ? 'connectionError'
          : { status: xhr.status, headers: xhr.getAllResponseHeaders(), text: xhr.responseText },
      );
    xhr.onerror = () => settle('connectionError');
    xhr.onabort = () => settle('cancel');
    try {
      xhr.open(request.method, request.url);
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.send(body);
    } catch (error) {
      clearTimeout(deadline);
      throw error;
    }
  });
}

export class ApiTransport {
  private readonly interceptor: ApiInterceptor;
  private readonly baseUrl: string;
  private readonly timeoutMs: number;

  constructor(storage: SecureStorage, options: ApiClientOptions) {
    this.interceptor = new ApiInterceptor(storage);
    this.baseUrl = options.baseUrl ?? ApiConfig.baseUrl;
    this.timeoutMs = options.timeoutMs ?? TIMEOUT_MS;
  }

  async send(request: ApiRequest): Promise<ApiResponse> {
    let outcome: RawAnswer | NoAnswerKind;
    let sent: RequestInfo;
    try {
      sent = { method: request.method, url: joinPath(this.baseUrl, request.url) };
      const headers: Record<string, string> = { Accept: 'application/json' };
      let body: string | null = null;
      if (request.data !== undefined) {
        body = JSON.stringify(request.data);
        // Only with a body: JSON backends refuse a JSON content type on an empty body.
        headers['Content-Type'] = 'application/json';
      }
      await this.interceptor.onRequest(headers);
      outcome = await exchange(sent, headers, body, this.timeoutMs);
    } catch (error) {
      throw this.interceptor.beforeSending(error);
    }
    if (typeof outcome === 'string') throw this.interceptor.noAnswer(outcome, sent);
    return this.interceptor.onResponse(outcome, sent);
  }
}
