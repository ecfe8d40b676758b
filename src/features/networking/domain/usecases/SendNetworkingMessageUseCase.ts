/*
 * Forwards the text unchanged to the repository; a failed send rejects to the caller.
 */
import type { NetworkingRepository } from '../repositories/NetworkingRepository';

export class SendNetworkingMessageUseCase {
  constructor(private readonly repository: NetworkingRepository) {}

  call(text: string): Promise<void> {
    return this.repository.sendMessage(text);
  }
}
