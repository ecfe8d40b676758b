import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppProviders } from './app/AppProviders';
import { CongresoAppWrapper } from './app/CongresoApp';
import { appPushPort, connectPlatformServices } from './app/platformServices';
import { runStartup, type StartupStep } from './app/startup';
import { errorText } from './core/error/exceptions';
import { KestoDB } from './core/database/KestoDB';
import { debugLog } from './core/log/log';
import { DatabaseHelper } from './core/storage/DatabaseHelper';
import { registerBackgroundPushHandler } from './features/notifications/presentation/pushMessaging';
import { StartupErrorScreen } from './features/splash/presentation/screens/StartupErrorScreen';
import { initializeFirebase } from './platform/firebase';

connectPlatformServices();

const steps: StartupStep[] = [
  // The DOM and the Capacitor bridge are ready once this module runs; nothing to prepare by hand.
  { name: 'Preparar la plataforma', run: () => undefined },
  {
    name: 'Notificaciones en segundo plano',
    run: () => registerBackgroundPushHandler(appPushPort(), initializeFirebase),
  },
  // Intl carries the date formats of every locale, so there is nothing to load. Building the first formatter
  // costs about 100 ms on a slow phone: the agenda's are built when the tab shell is fetched at idle time,
  // after the first screen, instead of here.
  { name: 'Formatos de fecha', run: () => undefined },
  {
    name: 'Base de datos SQLite',
    run: async () => {
      await DatabaseHelper.instance.database;
      debugLog('✅ SQLite Database initialized');
    },
  },
  {
    name: 'Firebase',
    run: async () => {
      await initializeFirebase();
      debugLog('✅ Firebase initialized');
    },
  },
  {
    name: 'Base de datos local',
    run: async () => {
      await KestoDB.instance.initialize();
      debugLog('✅ Kesto Database initialized');
    },
  },
];

let root: Root | null = null;

function mount(element: React.ReactNode): void {
  root ??= createRoot(document.getElementById('root')!);
  root.render(<StrictMode>{element}</StrictMode>);
}

async function main(): Promise<void> {
  const result = await runStartup(steps);
  if (result.ok) {
    mount(
      <AppProviders>
        <CongresoAppWrapper />
      </AppProviders>,
    );
    return;
  }
  mount(
    <StartupErrorScreen step={result.step} detail={errorText(result.error)} onRetry={() => void main()} />,
  );
}

void main();
