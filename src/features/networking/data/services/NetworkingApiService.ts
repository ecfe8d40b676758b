import type { PlainHttpClient } from '../../../../core/network/PlainHttpClient';
import { NetworkingMessageModel } from '../models/NetworkingMessageModel';

export const NETWORKING_PATH = '/api/v1/networking';

/** The wall's two requests over its own client. Failures of any kind reach the caller unchanged. */
export class NetworkingApiService {
  constructor(private readonly client: PlainHttpClient) {}

  /** The backend's list in the backend's order; a body without a list is an empty wall. */
  async fetchMessages(): Promise<NetworkingMessageModel[]> {
    const { data } = await this.client.get(NETWORKING_PATH);
    return wallMessages(data);
  }

  /** Only the text goes out: no name, no token, no time. The reply body is not read. */
  async sendMessage(text: string): Promise<void> {
    await this.client.post(NETWORKING_PATH, { mensaje: text });
  }
}

/** The wall's list, or the list under "mensajes"; any other body is an empty wall. */
export function wallMessages(body: unknown): NetworkingMessageModel[] {
  return listIn(body).map((item) => NetworkingMessageModel.fromJson(item));
}

function listIn(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (typeof body === 'object' && body !== null) {
    const mensajes = (body as Record<string, unknown>).mensajes;
    if (Array.isArray(mensajes)) return mensajes;
  }
  return [];
}
