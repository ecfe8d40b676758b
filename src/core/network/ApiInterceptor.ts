import { ErrorHandler } from '../error/ErrorHandler';
import {
  type ApiResponse,
  RequestError,
  type RequestErrorKind,
  type RequestInfo,
  REQUEST_ERROR_MESSAGES as MESSAGES,
} from '../error/RequestError';
import type { SecureStorage } from '../storage/SecureStorage';

/** What came back over the wire, before decoding. */
export interface RawAnswer {
  status: number;
  /** The header block as `getAllResponseHeaders()` gives it. */
  headers: string;
  text: string;
}

/** How a request ended without an answer. */
export type NoAnswerKind = Extract<
  RequestErrorKind,
  'connectionTimeout' | 'receiveTimeout' | 'connectionError' | 'cancel'
>;

/** Header names lower-cased; a name that comes more than once keeps every value, comma-separated. */
export function responseHeaders(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (!name) continue;
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

function isJsonMediaType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

/** A JSON body becomes its value; any other body (an HTML error page, plain text) stays text; none is null. */
export function decodeBody(text: string, contentType: string | undefined): unknown {
  if (text === '') return null;
  if (!isJsonMediaType(contentType)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function toApiResponse(answer: RawAnswer): ApiResponse {
  const headers = responseHeaders(answer.headers);
  return {
    status: answer.status,
    headers,
    data: decodeBody(answer.text, headers['content-type']),
    text: answer.text,
  };
}

/**
 * Attaches the bearer token to every request and turns every failure into a RequestError. Nothing it raises
 * holds the request's headers, so the Authorization header never rides along on an error.
 */
export class ApiInterceptor {
  constructor(private readonly storage: SecureStorage) {}

  /** Reads the token anew for each request, so a request started after sign-out carries none. */
  async onRequest(headers: Record<string, string>): Promise<void> {
    const token = await this.storage.getToken();
    if (token) headers.Authorization = `Bearer ${token}`;
    else delete headers.Authorization;
  }

  /** Status 200–299 is the answer; any other status fails with the backend's message and its Failure. */
  onResponse(answer: RawAnswer, request: RequestInfo): ApiResponse {
    const response = toApiResponse(answer);
    if (response.status >= 200 && response.status < 300) return response;
    const message = ErrorHandler.extractErrorMessage(response.data);
    const failure = ErrorHandler.handleHttpError(response.status, message);
    throw new RequestError({ kind: 'badResponse', message, request, response, failure });
  }

  noAnswer(kind: NoAnswerKind, request: RequestInfo): RequestError {
    return new RequestError({ kind, message: MESSAGES[kind], request });
  }

  /** A failure before the request left, such as the secure store failing to read the token. */
  beforeSending(error: unknown): RequestError {
    if (error instanceof RequestError) return error;
    const wrapped = new RequestError({ kind: 'unknown', message: MESSAGES.unknown });
    Object.defineProperty(wrapped, 'cause', { value: error });
    return wrapped;
  }
}
