import { Suspense, useEffect, useRef } from 'react';
import { debugLog } from '../core/log/log';
import { navigatorKey, ScreenStack } from '../core/navigation';
import { useAfterFinalUnmount, useRead, useRegistry, useWatch } from '../core/state/hooks';
import { AuthState } from '../features/auth/domain/entities/AuthState';
import { AuthProvider } from '../features/auth/presentation/providers/AuthProvider';
import { LoginScreen } from '../features/auth/presentation/screens/LoginScreen';
import { NotificationsProvider } from '../features/notifications/presentation/providers/NotificationsProvider';
import { _initFirebaseMessagingListeners } from '../features/notifications/presentation/pushMessaging';
import { SplashScreen } from '../features/splash/presentation/screens/SplashScreen';
import { applyStatusBarStyle } from '../platform/statusBar';
import type { PushPort } from '../core/ports/push';
import { lazyWithRetry } from '../shared/components/LoadBoundary';
import { MessageHost } from '../shared/components/TransientMessages';
import { whenIdle } from '../core/time/idle';
import { addShellFeatures } from './AppProviders';
import { appPushPort } from './platformServices';
import { resolveAppRoute } from './routes';

// The shell and its seven tabs are most of the app's code; the first screen (splash or login) is drawn without
// it, so it loads separately. The login screen fetches it (and the HTTP client's code) once it is painted and
// the page is idle, so the download does not compete with the first screen.
const loadShell = () =>
  Promise.all([import('../features/congreso/presentation/screens/MainTabView'), import('./shellFeatures')]);

/**
 * Starts the download of the shell's code and of the HTTP client's. Used at start-up when a session is
 * stored, so a signed-in launch does not wait for the session check before fetching what it will show.
 */
export function preloadShell(): void {
  void MainTabView.preload();
  void import('../core/network/ApiTransport').catch(() => undefined);
}

// A failed download shows its own message with a retry in place of the shell: without it the root would be torn
// down, and the tear-down signs the attendee out.
const MainTabView = lazyWithRetry(async () => {
  const [{ MainTabView: Shell }, { registerShellFeatures }] = await loadShell();
  // The shell's features are registered before its first render reads them; once per root.
  function ShellWithFeatures() {
    addShellFeatures(useRegistry(), registerShellFeatures);
    return <Shell />;
  }
  return { default: ShellWithFeatures };
});

/** Runs `action` once, just after the commit of the first render (and never again for this element). */
function useOnceAfterFirstBuild(action: () => void): void {
  const scheduled = useRef(false);
  const actionRef = useRef(action);
  useEffect(() => {
    // A ref survives React's development double mount, so the check is scheduled only once.
    if (scheduled.current) return;
    scheduled.current = true;
    actionRef.current();
  }, []);
}

/** Starts the first session check once the holders are reachable. */
export function CongresoAppWrapper({ pushPort }: { pushPort?: PushPort }) {
  const auth = useRead(AuthProvider);
  useOnceAfterFirstBuild(() => void auth.checkSession());
  return <CongresoApp pushPort={pushPort} />;
}

/**
 * Starts the push listeners and a session check of its own, keeps the status bar light, and signs the user
 * out when the app root is really torn down (not on a reload, not on React's development double mount).
 */
export function CongresoApp({ pushPort }: { pushPort?: PushPort }) {
  const registry = useRegistry();
  const auth = useRead(AuthProvider);
  const shown = useRef(true);

  useOnceAfterFirstBuild(() => {
    void _initFirebaseMessagingListeners({
      port: pushPort ?? appPushPort(),
      isShown: () => shown.current,
      readNotifications: () => registry.read(NotificationsProvider),
    });
    void auth.checkSession();
  });

  useEffect(() => {
    shown.current = true;
    void applyStatusBarStyle();
  });

  useAfterFinalUnmount(auth, (provider) => {
    shown.current = false;
    provider.logout().catch(() => undefined);
  });

  return <CongresoAppContent />;
}

/** The application frame: the root stack with the session gate, and the transient messages. */
export function CongresoAppContent() {
  const auth = useWatch(AuthProvider);

  useEffect(() => {
    debugLog(`🟢 Auth state: init=${auth.isInitializing}, auth=${auth.isAuthenticated}`);
  });

  return (
    <>
      <ScreenStack
        home={<SessionGate state={auth.state} />}
        resolveRoute={resolveAppRoute}
        navigatorRef={navigatorKey}
        mainPages
      />
      <MessageHost />
    </>
  );
}

/**
 * Splash while the session is checked, the login screen when signed out, the tab shell when signed in. Leaving
 * the shell mounts a fresh login screen; a failed sign-in keeps the same one, with what the user typed.
 */
function SessionGate({ state }: { state: AuthState }) {
  const signedOut = state === AuthState.unauthenticated;
  useEffect(() => {
    if (!signedOut) return;
    // The HTTP client's code comes with it, so signing in does not wait for it.
    return whenIdle(preloadShell);
  }, [signedOut]);
  if (state === AuthState.initializing) return <SplashScreen />;
  if (state === AuthState.authenticated)
    return (
      <Suspense fallback={<SplashScreen />}>
        <MainTabView />
      </Suspense>
    );
  return <LoginScreen />;
}
