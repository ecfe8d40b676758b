/*
 * Runs applyStatusBarStyle against fake Capacitor modules and checks which status bar calls are
 * made, and in what order, on web, iOS and Android. Each row sets the shared platform object, and
 * the fakes append to one call list that is emptied between rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../core/log/log';

const calls: string[] = [];
const platform = vi.hoisted(() => ({ native: false, name: 'web' }));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => platform.native, getPlatform: () => platform.name },
}));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: {
    setStyle: async ({ style }: { style: string }) => void calls.push(`style ${style}`),
    setOverlaysWebView: async () => {
      // Recorded before the throw, so the refused call still shows in the expected Android list.
      calls.push('overlay');
      throw new Error('Not available on Android 15+');
    },
    setBackgroundColor: async ({ color }: { color: string }) => void calls.push(`background ${color}`),
  },
}));

const { applyStatusBarStyle } = await import('./statusBar');

afterEach(() => {
  // Emptied in place, because the fakes close over this same array.
  calls.length = 0;
});

describe('applyStatusBarStyle', () => {
  it.each([
    ['web', false, []],
    ['ios', true, ['style DARK']],
    ['android', true, ['style DARK', 'overlay', 'background #00000000']],
  ])('%s', async (name, native, expected) => {
    platform.name = name;
    platform.native = native;
    const log = captureLog();
    await applyStatusBarStyle();
    log.stop();
    expect(calls).toEqual(expected); // a refused step does not stop the next one
    // The refusal goes to the one debug log, as a single line.
    expect(log.lines).toEqual(
      name === 'android' ? ['⚠️ Status bar style not applied: Not available on Android 15+'] : [],
    );
  });
});
