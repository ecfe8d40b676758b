import type { Scope } from '../../../../core/state/Scope';
import type { NetworkingRepository } from '../../domain/repositories/NetworkingRepository';
import { GetNetworkingMessagesUseCase } from '../../domain/usecases/GetNetworkingMessagesUseCase';
import { SendNetworkingMessageUseCase } from '../../domain/usecases/SendNetworkingMessageUseCase';
import { NetworkingNotifier } from './NetworkingNotifier';

export const NETWORKING_PROVIDER_KEY = 'networkingProvider';

/**
 * Builds the wall's chain inside a state scope (the networking tab's own): the repository comes from the
 * feature's wiring; the notifier, read under `NETWORKING_PROVIDER_KEY`, lives as long as that scope.
 */
export class NetworkingScopeFactory {
  constructor(private readonly repositoryIn: (scope: Scope) => NetworkingRepository) {}

  /** The entry under `NETWORKING_PROVIDER_KEY`: a new notifier, which starts its first fetch at once. */
  createNotifier(scope: Scope): NetworkingNotifier {
    const repository = this.repositoryIn(scope);
    return new NetworkingNotifier({
      getMessages: new GetNetworkingMessagesUseCase(repository),
      sendMessage: new SendNetworkingMessageUseCase(repository),
    });
  }
}
