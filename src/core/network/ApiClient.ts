import { REQUEST_ERROR_MESSAGES, RequestError, type ApiResponse } from '../error/RequestError';
import type { SecureStorage } from '../storage/SecureStorage';
import type { ApiClientOptions, ApiRequest, ApiTransport } from './ApiTransport';

export type { ApiResponse } from '../error/RequestError';
export type { ApiClientOptions } from './ApiTransport';

/** The one shared client of the REST API: base URL, JSON in and out, bearer token, typed failures. */
export class ApiClient {
  private transport: Promise<ApiTransport> | null = null;

  constructor(
    private readonly storage: SecureStorage,
    private readonly options: ApiClientOptions = {},
  ) {}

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

  private ready(): Promise<ApiTransport> {
    this.transport ??= import('./ApiTransport').then(
      ({ ApiTransport }) => new ApiTransport(this.storage, this.options),
      (error: unknown) => {
        // The code could not be fetched (offline on the web): a connection failure, and the next request tries again.
        this.transport = null;
        const failure = new RequestError({
          kind: 'connectionError',
          message: REQUEST_ERROR_MESSAGES.connectionError,
        });
        Object.defineProperty(failure, 'cause', { value: error });
        throw failure;
      },
    );
    return this.transport;
  }

  private async send(request: ApiRequest): Promise<ApiResponse> {
    return (await this.ready()).send(request);
  }
}
