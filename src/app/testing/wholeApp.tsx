// The whole app as the tests of the composition root render it: its providers and root over test services,
// online, with no push messages; the attendee a stored session belongs to.
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { KestoDB } from '../../core/database/KestoDB';
import type { NetworkPort } from '../../core/ports/network';
import type { PushPort } from '../../core/ports/push';
import type { MemorySecureStore } from '../../test/MemorySecureStore';
import { AppProviders } from '../AppProviders';
import { CongresoAppWrapper } from '../CongresoApp';

/** What "/v1/auth/me" answers for a valid session. */
export const attendee = {
  id: 3,
  name: 'Ana',
  email: 'ana.garcia@tov2026.mx',
  apellido_paterno: 'García',
  apellido_materno: null,
  telefono: '5512345678',
  empresa: 'Hospital',
  puesto: 'Médica',
  role: 'asistente',
  phone: null,
  institution: null,
  country: null,
};

export const online: NetworkPort = { getStatus: async () => ['wifi'], addListener: () => () => undefined };

export const silentPush: PushPort = {
  requestPermissions: async () => undefined,
  onForegroundMessage: async () => undefined,
  onNotificationOpened: async () => undefined,
  getInitialNotification: async () => null,
};

/** The local database the app opens at start; once per test file. */
export const openDatabase = () => KestoDB.instance.initialize();

/** Renders the app from its root with `store` as the device's secure storage. */
export function renderWholeApp(store: MemorySecureStore, { strict = false } = {}) {
  const app = (
    <AppProviders services={{ secureStore: store, network: online }}>
      <CongresoAppWrapper pushPort={silentPush} />
    </AppProviders>
  );
  return render(strict ? <StrictMode>{app}</StrictMode> : app);
}
