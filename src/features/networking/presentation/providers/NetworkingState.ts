import type { NetworkingMessage } from '../../domain/entities/NetworkingMessage';

interface Changes {
  mensajes?: readonly NetworkingMessage[];
  loading?: boolean;
  sending?: boolean;
  error?: string;
  sendError?: string;
}

/** The wall as the screen sees it. Immutable: every change is a new state. */
export class NetworkingState {
  constructor(
    /** Newest first. */
    readonly mensajes: readonly NetworkingMessage[] = [],
    readonly loading: boolean = true,
    readonly sending: boolean = false,
    readonly error?: string,
    readonly sendError?: string,
  ) {}

  /** `mensajes`, `loading` and `sending` keep their value when not given; `error` and `sendError` do not. */
  copyWith(changes: Changes = {}): NetworkingState {
    return new NetworkingState(
      changes.mensajes ?? this.mensajes,
      changes.loading ?? this.loading,
      changes.sending ?? this.sending,
      changes.error,
      changes.sendError,
    );
  }
}
