import { appPushPort, connectPlatformServices } from './app/platformServices';
import { runStartup, startupFailureCause, type StartupStep } from './app/startup';
import { errorText } from './core/error/exceptions';
import { KestoDB } from './core/database/KestoDB';
import { debugLog } from './core/log/log';
import { DatabaseHelper } from './core/storage/DatabaseHelper';
import { registerBackgroundPushHandler } from './features/notifications/presentation/backgroundPush';
import { initializeFirebase } from './platform/firebase';

connectPlatformServices();

// The object database opens in the browser's storage process, mostly waiting, and a slow phone takes a tenth
// of a second or more for it: the open starts now, beside the steps before it, as the SQLite worker does. Its
// step below still waits for it in its turn, writes its line then, and fails there if it failed (a failed open
// is tried again by the step).
void KestoDB.instance.initialize().catch(() => undefined);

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

// The screens (React, MUI and the app's own) are most of the code. They load and evaluate while the steps
// wait on the databases, and are attached only after the last step. Loaded once: a retry of the steps reuses
// them, and a failed load is retried by loading the page again.
const screens = import('./app/root');
screens.catch(() => undefined);

// Without the screens' code nothing can be drawn by React, so this says so in plain elements.
function showLoadFailure(): void {
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.className = 'boot-failure';
  const text = document.createElement('p');
  text.textContent = 'No se pudo cargar la aplicación. Revisa tu conexión.';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Reintentar';
  retry.addEventListener('click', () => window.location.reload());
  box.append(text, retry);
  document.getElementById('root')!.replaceChildren(box);
}

async function main(): Promise<void> {
  const result = await runStartup(steps);
  let mod: Awaited<typeof screens>;
  try {
    mod = await screens;
  } catch (error) {
    debugLog(`❌ Start-up could not load the screens: ${errorText(error)}`);
    showLoadFailure();
    return;
  }
  if (result.ok) mod.mountApp();
  else mod.mountStartupError(result.step, startupFailureCause(result.error), () => void main());
}

void main();
