import { StateNotifier } from '../../../../core/state/ChangeNotifier';
import type { NetworkingMessage } from '../../domain/entities/NetworkingMessage';
import type { GetNetworkingMessagesUseCase } from '../../domain/usecases/GetNetworkingMessagesUseCase';
import type { SendNetworkingMessageUseCase } from '../../domain/usecases/SendNetworkingMessageUseCase';
import { NetworkingState } from './NetworkingState';

export const LOAD_ERROR = 'No se pudieron cargar los mensajes';
export const SEND_ERROR = 'No se pudo enviar el mensaje';

const newestFirst = (a: NetworkingMessage, b: NetworkingMessage) =>
  b.fechaHora.getTime() - a.fechaHora.getTime();

/**
 * The wall's state holder: fetches on creation, refreshes and posts. No operation ever rejects; failures
 * become `error` or `sendError`. A fetch and a post may overlap; each step replaces the whole state.
 */
export class NetworkingNotifier extends StateNotifier<NetworkingState> {
  constructor(
    private readonly useCases: {
      getMessages: GetNetworkingMessagesUseCase;
      sendMessage: SendNetworkingMessageUseCase;
    },
  ) {
    super(new NetworkingState());
    void this.fetchMessages();
  }

  async fetchMessages(): Promise<void> {
    this.state = this.state.copyWith({ loading: true });
    try {
      const mensajes = [...(await this.useCases.getMessages.call())].sort(newestFirst);
      this.state = this.state.copyWith({ mensajes, loading: false });
    } catch {
      this.state = this.state.copyWith({ error: LOAD_ERROR, loading: false });
    }
  }

  /** Posts the text (already trimmed by the screen), then reads the wall again. */
  async sendMessage(text: string): Promise<void> {
    this.state = this.state.copyWith({ sending: true });
    try {
      await this.useCases.sendMessage.call(text);
    } catch {
      this.state = this.state.copyWith({ sending: false, sendError: SEND_ERROR });
      return;
    }
    await this.fetchMessages();
    // The post went through: a failed re-read is not reported, the list stays as it was.
    this.state = this.state.copyWith({ sending: false });
  }

  refresh(): Promise<void> {
    return this.fetchMessages();
  }
}
