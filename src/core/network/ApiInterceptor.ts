import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ErrorHandler } from '../error/ErrorHandler';
import {
  type ApiResponse,
  RequestError,
  type RequestErrorKind,
  type RequestInfo,
  REQUEST_ERROR_MESSAGES as MESSAGES,
} from '../error/RequestError';
import type { SecureStorage } from '../storage/SecureStorage';

const XHR_HEADERS_RECEIVED = 2;

export function responseHeaders(raw: unknown): Record<string, string> {
  const headers: Record<string, string> = {};
  const json = AxiosHeaders.from(raw as ConstructorParameters<typeof AxiosHeaders>[0]).toJSON(true);
  for (const [name, value] of Object.entries(json)) {
    if (value === null || value === undefined) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return headers;
}

function isJsonMediaType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

/** A JSON body becomes its value; any other body (an HTML error page, plain text) stays text; none is null. */
export function decodeBody(data: unknown, headers: AxiosResponseHeaders | undefined): unknown {
  if (typeof data !== 'string') return data ?? null;
  if (data === '') return null;
  if (!isJsonMediaType(responseHeaders(headers)['content-type'])) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

export function toApiResponse(response: AxiosResponse): ApiResponse {
  const raw: unknown = response.data;
  const decoded: ApiResponse = {
    status: response.status,
    headers: responseHeaders(response.headers),
    data: decodeBody(raw, response.headers as AxiosResponseHeaders),
  };
  return typeof raw === 'string' ? { ...decoded, text: raw } : decoded;
}

function requestInfo(config: InternalAxiosRequestConfig | undefined): RequestInfo | undefined {
  if (!config) return undefined;
  const base = config.baseURL ?? '';
  return { method: (config.method ?? 'get').toUpperCase(), url: `${base}${config.url ?? ''}` };
}

function kindWithoutResponse(error: AxiosError): Exclude<RequestErrorKind, 'badResponse'> {
  switch (error.code) {
    case AxiosError.ETIMEDOUT: {
      // axios has one deadline per request; an XHR that already has the status line was receiving.
      const readyState = (error.request as { readyState?: unknown } | undefined)?.readyState;
      return typeof readyState === 'number' && readyState >= XHR_HEADERS_RECEIVED
        ? 'receiveTimeout'
        : 'connectionTimeout';
    }
    case AxiosError.ERR_CANCELED:
    case AxiosError.ECONNABORTED:
      return 'cancel';
    case AxiosError.ERR_NETWORK:
    case 'ECONNREFUSED':
    case 'ECONNRESET':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return 'connectionError';
    case 'CERT_HAS_EXPIRED':
    case 'DEPTH_ZERO_SELF_SIGNED_CERT':
    case 'SELF_SIGNED_CERT_IN_CHAIN':
    case 'UNABLE_TO_VERIFY_LEAF_SIGNATURE':
    case 'ERR_TLS_CERT_ALTNAME_INVALID':
      return 'badCertificate';
    default:
      return 'unknown';
  }
}

/**
 * Attaches the bearer token to every request and turns every failure into a RequestError.
 * The axios error is not kept: its config holds the Authorization header.
 */
export class ApiInterceptor {
  constructor(private readonly storage: SecureStorage) {}

  /** Reads the token anew for each request, so a request started after sign-out carries none. */
  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const token = await this.storage.getToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    return config;
  };

  /** Never turns an error into a success. */
  readonly onError = (error: unknown): Promise<never> => Promise.reject(this.toRequestError(error));

  toRequestError(error: unknown): RequestError {
    if (error instanceof RequestError) return error;
    if (!(error instanceof AxiosError)) {
      // A failure before the request left, such as the secure store failing to read the token.
      const wrapped = new RequestError({ kind: 'unknown', message: MESSAGES.unknown });
      Object.defineProperty(wrapped, 'cause', { value: error });
      return wrapped;
    }
    const request = requestInfo(error.config);
    if (error.response && typeof error.response.status === 'number') {
      const response = toApiResponse(error.response);
      const message = ErrorHandler.extractErrorMessage(response.data);
      const failure = ErrorHandler.handleHttpError(response.status, message);
      return new RequestError({ kind: 'badResponse', message, request, response, failure });
    }
    const kind = kindWithoutResponse(error);
    return new RequestError({ kind, message: MESSAGES[kind], request });
  }
}
