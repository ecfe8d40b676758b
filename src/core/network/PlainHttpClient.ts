import type { AxiosInstance } from 'axios';

export interface PlainHttpClientOptions {
  /** Absolute base address; request paths are appended to it. */
  baseUrl: string;
  /** One deadline for connecting and for receiving. */
  timeoutMs: number;
}

export interface PlainResponse {
  status: number;
  /** The decoded JSON body (null when empty); a body that is not JSON stays text. */
  data: unknown;
  /** The body as it came, for readers that must tell 12 from 12.0. */
  text?: string;
}

/** Any body that parses as JSON becomes its value, whatever its media type; any other stays text. */
function decoded(response: { status: number; data: unknown }): PlainResponse {
  const raw = response.data;
  if (typeof raw !== 'string') return { status: response.status, data: raw ?? null };
  let data: unknown = raw;
  if (raw !== '') {
    try {
      data = JSON.parse(raw) as unknown;
    } catch {
      // stays text
    }
  }
  return { status: response.status, data: data ?? null, text: raw };
}

/**
 * A bare JSON client for the public endpoints (gallery, networking wall): no token, no interceptors, no
 * extra headers. Transport failures, statuses outside 200–299 and time-outs are raised as the client's own
 * errors, unchanged; their `message` is the client's description of what went wrong.
 */
export class PlainHttpClient {
  private http: Promise<AxiosInstance> | null = null;

  constructor(private readonly options: PlainHttpClientOptions) {}

  // axios is loaded on the first request: the gallery and the wall are never the first screen.
  private client(): Promise<AxiosInstance> {
    this.http ??= import('axios').then(
      ({ default: axios }) => this.create(axios),
      (error: unknown) => {
        this.http = null;
        throw error;
      },
    );
    return this.http;
  }

  private create(axios: typeof import('axios').default): AxiosInstance {
    const options = this.options;
    return axios.create({
      baseURL: options.baseUrl,
      // Paths only: nothing read from a reply can send a request to another host.
      allowAbsoluteUrls: false,
      timeout: options.timeoutMs,
      adapter: ['xhr', 'fetch'],
      // The body stays text here; `decoded` parses it and keeps the text beside the value.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
    });
  }

  async get(path: string): Promise<PlainResponse> {
    return decoded(await (await this.client()).get<unknown>(path));
  }

  async post(path: string, body: Record<string, unknown>): Promise<PlainResponse> {
    return decoded(await (await this.client()).post<unknown>(path, body));
  }
}
