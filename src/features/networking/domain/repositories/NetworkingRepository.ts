import type { NetworkingMessage } from '../entities/NetworkingMessage';

export interface NetworkingRepository {
  /** The wall as the backend lists it, in the backend's order. */
  fetchMessages(): Promise<NetworkingMessage[]>;
  /** Posts one message; resolves on any 2xx reply. */
  sendMessage(text: string): Promise<void>;
}
