/*
 * Drives the push handling through a fake port that keeps the callbacks it is given, so a test can
 * deliver a message or an opening by hand and then look at the page. Most cases mount a root
 * ScreenStack and a MessageHost before starting the listeners, because the handlers reach the
 * screen through the shared navigatorKey and do nothing while it is empty. The background handler
 * needs no rendering and is judged by the log lines it writes.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../core/log/log';
import { navigatorKey, ScreenStack } from '../../../core/navigation';
import { ProviderRegistry } from '../../../core/state/ProviderRegistry';
import { RegistryProvider } from '../../../core/state/hooks';
import type { PushCallback, PushMessage, PushPort } from '../../../core/ports/push';
import { clearMessages, MessageHost } from '../../../shared/components/TransientMessages';
import { NotificationsProvider } from './providers/NotificationsProvider';
import { _firebaseMessagingBackgroundHandler, registerBackgroundPushHandler } from './backgroundPush';
import { _initFirebaseMessagingListeners } from './pushMessaging';

/**
 * Stands in for the platform. `initial` plays the message that launched the app, and `permission`
 * can be made to reject to play a refused request.
 */
class FakePushPort implements PushPort {
  foreground: PushCallback[] = [];
  opened: PushCallback[] = [];
  background: ((message: PushMessage) => Promise<void> | void) | null = null;
  permissionAsked = 0;
  constructor(
    private readonly initial: PushMessage | null = null,
    private readonly permission: () => Promise<void> = async () => undefined,
  ) {}
  requestPermissions() {
    this.permissionAsked += 1;
    return this.permission();
  }
  async onForegroundMessage(callback: PushCallback) {
    this.foreground.push(callback);
  }
  async onNotificationOpened(callback: PushCallback) {
    this.opened.push(callback);
  }
  async getInitialNotification() {
    return this.initial;
  }
  async registerBackgroundHandler(handler: (message: PushMessage) => Promise<void> | void) {
    this.background = handler;
  }
  receive(message: PushMessage) {
    // The callbacks change React state from outside any event handler; act applies those updates
    // before the test goes on to its checks.
    act(() => this.foreground.forEach((callback) => callback(message)));
  }
  open(message: PushMessage) {
    act(() => this.opened.forEach((callback) => callback(message)));
  }
}

// Messages are shown through a module function rather than through the rendered tree, so one left
// over could turn up in the next test's host. Real timers come back because other tests wait on
// the real clock.
afterEach(() => {
  clearMessages();
  vi.useRealTimers();
});

function renderApp() {
  const registry = new ProviderRegistry();
  registry.register(NotificationsProvider, { create: () => new NotificationsProvider() });
  render(
    <RegistryProvider registry={registry}>
      <ScreenStack home={<div data-testid="home">home</div>} navigatorRef={navigatorKey} />
      <MessageHost />
    </RegistryProvider>,
  );
  return registry;
}

/**
 * Renders first and starts the listeners second. A launch message is handled during the start, and
 * with no root stack yet its opening would be dropped.
 */
async function start(port: FakePushPort, isShown = () => true) {
  const registry = renderApp();
  await act(() =>
    _initFirebaseMessagingListeners({
      port,
      isShown,
      // Passed as a function, so the holder is looked up when an opening needs it and comes from
      // the registry the page uses.
      readNotifications: () => registry.read(NotificationsProvider),
    }),
  );
  return registry;
}

/**
 * Gives null when no message is on the page, which differs from a message with empty text.
 */
const messageText = () => document.querySelector('[data-testid="transient-message"]')?.textContent ?? null;

describe('foreground messages', () => {
  // A missing title becomes 'Notificación' and a missing body becomes empty text, but the line
  // break stays: { title: 'Aviso' } gives 'Aviso\n'.
  it.each([
    [
      'title and body',
      { title: 'Sesión plenaria', body: 'Empieza en 10 minutos' },
      'Sesión plenaria\nEmpieza en 10 minutos',
    ],
    ['title only', { title: 'Aviso' }, 'Aviso\n'],
    ['no title', { body: 'Cambio de sala' }, 'Notificación\nCambio de sala'],
  ])('%s', async (_name, notification, expected) => {
    const port = new FakePushPort();
    await start(port);
    port.receive({ notification });
    await waitFor(() => expect(messageText()).toBe(expected));
  });

  it('stays about 3 seconds and is not added to the inbox', async () => {
    // The fake clock must be in place before the message is shown, or its 3-second timer would run
    // on the real one.
    vi.useFakeTimers();
    const port = new FakePushPort();
    const registry = await start(port);
    port.receive({ notification: { title: 'T', body: 'B' } });
    expect(messageText()).toBe('T\nB');
    act(() => vi.advanceTimersByTime(2900));
    expect(messageText()).toBe('T\nB');
    // 2900 + 200 = 3100 ms is past the 3000 ms duration. The further 500 ms is a separate act, so
    // timers started by the re-render at expiry can run too before the page is checked.
    act(() => vi.advanceTimersByTime(200));
    act(() => vi.advanceTimersByTime(500));
    expect(messageText()).toBeNull();
    expect(registry.read(NotificationsProvider).notifications).toEqual([]);
  });

  it.each<[string, PushMessage, () => boolean]>([
    ['a data-only message', { data: { tipo: 'sync' } }, () => true],
    ['a message after the app was torn down', { notification: { title: 'T' } }, () => false],
  ])('ignores %s', async (_name, message, isShown) => {
    const port = new FakePushPort();
    await start(port, isShown);
    port.receive(message);
    // There is no event to wait for when nothing should happen, so the test allows 50 ms for a
    // wrong message to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(messageText()).toBeNull();
  });

  it('drops a message that arrives before any root stack exists', async () => {
    const port = new FakePushPort();
    // The listeners start here without renderApp, so navigatorKey is still empty when the message
    // comes in.
    await _initFirebaseMessagingListeners({
      port,
      isShown: () => true,
      readNotifications: () => new NotificationsProvider(),
    });
    expect(navigatorKey.current).toBeNull();
    expect(() => port.foreground[0]({ notification: { title: 'Temprano' } })).not.toThrow();
    // Mounting the app afterwards shows that the early message was dropped and not queued for
    // later.
    renderApp();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(messageText()).toBeNull();
  });
});

describe('opening from a notification', () => {
  it('opens the inbox on the root stack, whatever the message', async () => {
    const port = new FakePushPort();
    await start(port);
    // The message has no notification part, which a foreground message would need; the opening
    // handler does not look at the message at all.
    port.open({ data: { any: 'thing' } });
    // The inbox's code is loaded on its first opening, which takes a while on a busy machine.
    expect(await screen.findByText('Notificaciones', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.getByText('No hay notificaciones')).toBeInTheDocument();
  });

  it('opens the inbox for the message that launched the app, and sets up listeners even if permission fails', async () => {
    // The rejected permission is caught in a try block of its own, so the second block still
    // registers both listeners and asks for the launch message, which opens the inbox without any
    // call to open().
    const port = new FakePushPort({ notification: { title: 'x' } }, async () => {
      throw new Error('denied');
    });
    await start(port);
    expect(await screen.findByTestId('notifications-screen', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(port.permissionAsked).toBe(1);
    expect(port.foreground).toHaveLength(1);
    expect(port.opened).toHaveLength(1);
  });
});

describe('background handler', () => {
  it.each([
    [{ notification: { title: 'T', body: 'B' } }, '🔔 [BG] T - B'],
    [{ notification: { title: 'T' } }, '🔔 [BG] T - null'],
    [{ data: { a: 1 } }, '🔔 [BG] null - null'],
  ])('%j logs %s after initialising Firebase', async (message, line) => {
    const log = captureLog();
    // The initialiser records its call here, so the check also shows that it ran exactly once.
    const order: string[] = [];
    await _firebaseMessagingBackgroundHandler(message, async () => {
      order.push('init');
    });
    log.stop();
    expect(order).toEqual(['init']);
    expect(log.lines).toEqual([line]);
  });

  it('is handed to the platform at start-up', async () => {
    const port = new FakePushPort();
    // No initialiser is given. The undefined passed on makes the handler's default parameter
    // apply, an async function that does nothing.
    await registerBackgroundPushHandler(port);
    const log = captureLog();
    await port.background!({ notification: { title: 'A', body: 'B' } });
    log.stop();
    expect(log.lines).toEqual(['🔔 [BG] A - B']);
  });
});
