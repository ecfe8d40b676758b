import { registerServiceWorker } from '../platform/serviceWorker';
import { showMessage } from '../shared/components/TransientMessages';

/** A new version found at start is offered, not swapped in under the attendee. */
export function offerAppUpdates(register: typeof registerServiceWorker = registerServiceWorker): void {
  register((apply) =>
    showMessage({
      text: 'Hay una versión nueva',
      durationMs: 10_000,
      action: { label: 'Actualizar', onPress: apply },
    }),
  );
}
