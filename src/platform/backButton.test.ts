/*
 * Runs the native side of bindBackButton against a fake app that keeps the registered listener, so
 * that a test can press back itself. The table covers the three outcomes of a press, and the last
 * test covers a dispose that comes before the listener handle. Attaching and the fallback from
 * minimising to exiting both go through promises, so the tests wait for settle before they check
 * results.
 */
import { describe, expect, it, vi } from 'vitest';
import { bindBackButton, type NativeAppPort } from './backButton';

function fakeApp(minimize: () => Promise<void> = async () => {}) {
  let listener: (() => void) | null = null;
  const remove = vi.fn(async () => {
    listener = null;
  });
  const app = {
    addListener: vi.fn(async (_event: 'backButton', l: () => void) => {
      listener = l;
      return { remove };
    }),
    minimizeApp: vi.fn(minimize),
    exitApp: vi.fn(async () => {}),
  } satisfies NativeAppPort;
  return { app, press: () => listener?.(), remove, isListening: () => listener !== null };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the addListener and
 * minimizeApp chains have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Android back button', () => {
  it.each([
    ['a page is closed', true, async () => {}, { minimize: 0, exit: 0 }],
    ['nothing to close: the app is minimised', false, async () => {}, { minimize: 1, exit: 0 }],
    [
      'minimising fails: the app exits',
      false,
      () => Promise.reject(new Error('not supported')),
      { minimize: 1, exit: 1 },
    ],
  ])('%s', async (_case, closed, minimize, expected) => {
    const { app, press } = fakeApp(minimize);
    const goBack = vi.fn(() => closed);
    bindBackButton({ canGoBack: () => closed, goBack }, { native: app });
    await settle();

    press();
    await settle();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(app.minimizeApp).toHaveBeenCalledTimes(expected.minimize);
    expect(app.exitApp).toHaveBeenCalledTimes(expected.exit);
  });

  it('stops listening when disposed, even before the listener was attached', async () => {
    const { app, isListening } = fakeApp();
    const binding = bindBackButton({ canGoBack: () => false, goBack: () => false }, { native: app });
    // The promise of addListener has not resolved yet, so there is no handle to remove; the
    // binding has to remember the disposal and remove the listener once the handle arrives.
    binding.dispose();
    await settle();
    expect(isListening()).toBe(false);
  });
});
