/*
 * Turns the service's wall models into domain entities, keeping their order, and passes outgoing
 * texts straight on.
 */
import type { NetworkingMessage } from '../../domain/entities/NetworkingMessage';
import type { NetworkingRepository } from '../../domain/repositories/NetworkingRepository';
import type { NetworkingApiService } from '../services/NetworkingApiService';

export class NetworkingRepositoryImpl implements NetworkingRepository {
  constructor(private readonly service: NetworkingApiService) {}

  async fetchMessages(): Promise<NetworkingMessage[]> {
    // One message that cannot be read rejects the whole list.
    return (await this.service.fetchMessages()).map((model) => model.toEntity());
  }

  sendMessage(text: string): Promise<void> {
    return this.service.sendMessage(text);
  }
}
