// Everything React draws, from the composition root down. The start-up sequence loads this module while
// its steps run and attaches it only once they have all succeeded.

import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import {
  StartupErrorScreen,
  type StartupFailureCause,
} from '../features/splash/presentation/screens/StartupErrorScreen';
import { SecureStorageKeys } from '../core/storage/SecureStorage';
import { whenIdle } from '../core/time/idle';
import { createCapacitorSecureStore } from '../platform/secureStore';
import { AppProviders } from './AppProviders';
import { CongresoAppWrapper, preloadShell } from './CongresoApp';
import '../shared/theme/base.css';

// This module evaluates while the start-up steps still wait on the databases. With a session stored, the
// shell is what comes next, so its code downloads now rather than after the session check has answered.
// Signed out, the login screen fetches it once it is painted and the page is idle.
void createCapacitorSecureStore()
  .get(SecureStorageKeys.token)
  .then((token) => {
    if (token) preloadShell();
  })
  .catch(() => undefined);

let root: Root | null = null;

function mount(element: ReactNode): void {
  root ??= createRoot(document.getElementById('root')!);
  root.render(<StrictMode>{element}</StrictMode>);
}

/** Attaches the composition root with the app under it. */
export function mountApp(): void {
  mount(
    <AppProviders>
      <CongresoAppWrapper />
    </AppProviders>,
  );
  // Once the page is idle: the service worker and its update offer are not needed to draw the first screen,
  // nor the tab shell that follows the splash.
  whenIdle(() => void import('./appUpdates').then(({ offerAppUpdates }) => offerAppUpdates()));
}

/** Shows which start-up step failed, with a way to run the sequence again. */
export function mountStartupError(step: string, cause: StartupFailureCause, onRetry: () => void): void {
  mount(<StartupErrorScreen step={step} cause={cause} onRetry={onRetry} />);
}
