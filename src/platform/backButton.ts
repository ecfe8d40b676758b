// The system back action: Android's back button on devices, the browser's back button on the web.
//
// Web: while the app has something to close, one extra history entry (marked in its state) sits on top of
// the page's own entry. Pressing back consumes it, which we turn into an in-app pop; when more can be closed,
// the entry is put back. When nothing is left to close the entry is removed, so the next back press leaves
// the app as the browser normally would.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackBinding, BackButtonPort, BackTarget } from '../core/ports/backButton';

/** The part of @capacitor/app used here (replaceable in tests). */
export interface NativeAppPort {
  addListener(event: 'backButton', listener: () => void): Promise<{ remove(): Promise<void> }>;
  minimizeApp(): Promise<void>;
  exitApp(): Promise<void>;
}

const GUARD = 'tovBackGuard';

function onGuardEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

// One history listener for the whole module, so a removal of the extra entry that is still travelling
// through the history when a binding is replaced is never mistaken for a back press.
let removingGuard = false;
let historyTarget: BackTarget | null = null;
let listening = false;

function syncHistory(): void {
  if (removingGuard || !historyTarget) return; // a pending removal finishes in onPopState
  const canGoBack = historyTarget.canGoBack();
  const onGuard = onGuardEntry();
  if (canGoBack && !onGuard) {
    window.history.pushState({ [GUARD]: true }, '');
  } else if (!canGoBack && onGuard) {
    removingGuard = true;
    window.history.back();
  }
}

function onPopState(): void {
  if (removingGuard) {
    removingGuard = false;
  } else if (historyTarget && !onGuardEntry()) {
    historyTarget.goBack();
  }
  syncHistory();
}

function bindHistory(target: BackTarget): BackBinding {
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    listening = true;
  }
  historyTarget = target;
  return {
    sync: syncHistory,
    dispose: () => {
      if (historyTarget === target) historyTarget = null;
    },
  };
}

function bindNative(target: BackTarget, app: NativeAppPort): BackBinding {
  let disposed = false;
  let remove: (() => Promise<void>) | null = null;
  void app
    .addListener('backButton', () => {
      if (target.goBack()) return;
      // Nothing left to close: leave the app as Android's back normally does.
      app.minimizeApp().catch(() => app.exitApp());
    })
    .then((handle) => {
      if (disposed) void handle.remove();
      else remove = () => handle.remove();
    });
  return {
    sync: () => {},
    dispose: () => {
      disposed = true;
      void remove?.();
    },
  };
}

const capacitorApp: NativeAppPort = {
  addListener: (event, listener) => App.addListener(event, listener),
  minimizeApp: () => App.minimizeApp(),
  exitApp: () => App.exitApp(),
};

/** Routes the system back action to `target`. On devices pass nothing; tests may pass a fake `native` port. */
export function bindBackButton(target: BackTarget, options: { native?: NativeAppPort } = {}): BackBinding {
  if (options.native) return bindNative(target, options.native);
  if (Capacitor.isNativePlatform()) return bindNative(target, capacitorApp);
  return bindHistory(target);
}

/** The system back action as the screen stacks' port. */
export const platformBackButton: BackButtonPort = { bind: (target) => bindBackButton(target) };
