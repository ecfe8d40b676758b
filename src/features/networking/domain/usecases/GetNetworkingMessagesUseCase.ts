/*
 * Passes the repository's message list to the caller as it comes, with failures left to the
 * caller.
 */
import type { NetworkingMessage } from '../entities/NetworkingMessage';
import type { NetworkingRepository } from '../repositories/NetworkingRepository';

export class GetNetworkingMessagesUseCase {
  constructor(private readonly repository: NetworkingRepository) {}

  call(): Promise<NetworkingMessage[]> {
    return this.repository.fetchMessages();
  }
}
