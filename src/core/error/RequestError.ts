import type { Failure } from './failures';

export type RequestErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** What a failure without a usable answer says, by kind. */
export const REQUEST_ERROR_MESSAGES: Record<Exclude<RequestErrorKind, 'badResponse'>, string> = {
  connectionTimeout: 'Tiempo de espera agotado al conectar con el servidor',
  sendTimeout: 'Tiempo de espera agotado al enviar la solicitud',
  receiveTimeout: 'Tiempo de espera agotado al recibir la respuesta del servidor',
  badCertificate: 'El certificado del servidor no es válido',
  cancel: 'La solicitud fue cancelada',
  connectionError: 'No se pudo conectar con el servidor',
  unknown: 'Error inesperado en la solicitud',
};

export interface ApiResponse {
  status: number;
  headers: Record<string, string>;
  data: unknown;
  /**
   * The body exactly as received, when it came as text. Readers that must tell 12 from 12.0 (which decoding
   * makes the same number) read this.
   */
  text?: string;
}

/** What was sent, without headers or body: the Authorization header must not ride along on errors. */
export interface RequestInfo {
  method: string;
  url: string;
}

/**
 * What a caller of ApiClient receives on failure. Its text form ends with ": {message}", so the last
 * colon-separated piece of any error text built on top of it is this message (the backend's own one
 * for an HTTP error status).
 */
export class RequestError extends Error {
  readonly kind: RequestErrorKind;
  readonly request: RequestInfo | undefined;
  readonly response: ApiResponse | undefined;
  readonly failure: Failure | undefined;

  constructor(init: {
    kind: RequestErrorKind;
    message: string;
    request?: RequestInfo;
    response?: ApiResponse;
    failure?: Failure;
  }) {
    super(init.message);
    this.name = 'RequestError';
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response;
    this.failure = init.failure;
  }

  override toString(): string {
    return `RequestError [${this.kind}]: ${this.message}`;
  }
}

const NO_ANSWER_KINDS: ReadonlySet<RequestErrorKind> = new Set([
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'connectionError',
]);

/**
 * Whether an error, or an error it wraps (each layer's prefix keeps the caught one as its cause), is a
 * request that got no HTTP answer at all: no connection, or a time-out. An answer with any status is not.
 */
export function isWithoutAnswer(error: unknown): boolean {
  const seen = new Set<unknown>();
  let current: unknown = error;
  while (current instanceof Error && !seen.has(current)) {
    if (current instanceof RequestError)
      return current.response === undefined && NO_ANSWER_KINDS.has(current.kind);
    seen.add(current);
    current = current.cause;
  }
  return false;
}

/** The HTTP status the backend answered with, found through the wrapped errors; undefined without one. */
export function answeredStatus(error: unknown): number | undefined {
  const seen = new Set<unknown>();
  let current: unknown = error;
  while (current instanceof Error && !seen.has(current)) {
    if (current instanceof RequestError) return current.response?.status;
    seen.add(current);
    current = current.cause;
  }
  return undefined;
}
