// System status bar: transparent, with light (white) icons and text over the app's navy bars.
// A no-op in the browser. The style is cosmetic, so a device that refuses one setting keeps the others.

import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { debugLog } from '../core/log/log';

export async function applyStatusBarStyle(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const steps: (() => Promise<void>)[] = [
    // Light content for a dark bar.
    () => StatusBar.setStyle({ style: Style.Dark }),
  ];
  if (Capacitor.getPlatform() === 'android') {
    // Android 15+ draws edge to edge by itself and does not offer these two.
    steps.push(
      () => StatusBar.setOverlaysWebView({ overlay: true }),
      () => StatusBar.setBackgroundColor({ color: '#00000000' }),
    );
  }
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      debugLog(`⚠️ Status bar style not applied: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
