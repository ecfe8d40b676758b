// Bench page: the real NetworkingScreen in its own state scope, its notifier over an in-memory repository
// that serves a wall of generated messages. The runner (bench/run.mjs) drives it through window.wallBench.
import { ScreenStack } from '../../src/core/navigation';
import { StateScope } from '../../src/core/state/hooks';
import { listBench } from '../listBench';
import type { NetworkingMessage } from '../../src/features/networking/domain/entities/NetworkingMessage';
import type { NetworkingRepository } from '../../src/features/networking/domain/repositories/NetworkingRepository';
import { NetworkingScopeFactory } from '../../src/features/networking/presentation/providers/networkingScope';
import { NetworkingScreen } from '../../src/features/networking/presentation/screens/NetworkingScreen';

/**
 * Neighbouring messages differ in length, from a few words to a long sentence, and the cycle
 * repeats every four.
 */
const TEXTOS = [
  '¿Alguien para compartir taxi al aeropuerto el martes por la tarde?',
  'Excelente la sesión de retina médica. ¿Alguien anotó la referencia del estudio que citaron al final?',
  'Café en el vestíbulo norte.',
  'Busco colegas interesados en formar una red de telemedicina rural; escríbanme en el stand 14 o búsquenme en la comida de ponentes del lunes.',
];

/**
 * Builds the wall oldest first, with sending times 97 seconds apart, so no two are equal. Message
 * 5 (i = 4) takes the first text again and is sent 388 seconds after the start, at 14:06:28 UTC.
 */
function messages(count: number): NetworkingMessage[] {
  const start = Date.UTC(2026, 1, 3, 14, 0);
  return Array.from({ length: count }, (_, i) => ({
    nombre: `Dra. Asistente ${i + 1}`,
    mensaje: `Mensaje ${i + 1}: ${TEXTOS[i % TEXTOS.length]}`,
    fechaHora: new Date(start + i * 97_000),
    fechaHoraIsUtc: true,
  }));
}

class MemoryRepository implements NetworkingRepository {
  constructor(private readonly wall: NetworkingMessage[]) {}
  /**
   * Hands out the same array on every call, not a copy, so a caller that reordered it in place
   * would change later fetches too.
   */
  async fetchMessages() {
    return this.wall;
  }
  /**
   * Resolves without storing anything, so the wall keeps the count it was built with.
   */
  async sendMessage() {}
}

const api = listBench({
  list: 'networking-list',
  card: 'networking-message',
  // The messages are generated once per call, outside the factory's closure, so each repository
  // the scope asks for is this same instance and generation is not repeated.
  register: (registry, count) => {
    const repository = new MemoryRepository(messages(count));
    registry.register(NetworkingScopeFactory, { create: () => new NetworkingScopeFactory(() => repository) });
  },
  screen: () => (
    <StateScope>
      <ScreenStack home={<NetworkingScreen />} />
    </StateScope>
  ),
  // The last mounted message: the oldest one once the end is reached.
  lastTitle: (texts) => texts.at(-1) ?? '',
});

declare global {
  interface Window {
    wallBench: typeof api;
  }
}
// Assigned last, once the module has built the api, so a caller in the page has to wait for this
// script to run.
window.wallBench = api;
