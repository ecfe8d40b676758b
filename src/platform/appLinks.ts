// Links into the app. In a browser the page's own address (…/sesion/12), which is then put back to the app's
// root at once (relative addresses resolve against it, and a reload should not open it again); on devices the launch URL and the App plugin's URL-open event
// (tov2026://sesion/12 or an app link).

import { Capacitor } from '@capacitor/core';
import type { AppLinksPort } from '../core/ports/appLinks';

function browserLinks(): AppLinksPort {
  const path = window.location.pathname;
  let initial: string | null = /^\/sesion\/[^/]+\/?$/.test(path) ? path : null;
  // Back to the root at once: the app's relative addresses (assets) resolve against the page's address.
  if (initial !== null) window.history.replaceState(window.history.state, '', '/');
  return {
    async takeInitialLink() {
      const link = initial;
      initial = null;
      return link;
    },
    onLink: () => () => {},
  };
}

function deviceLinks(): AppLinksPort {
  const app = import('@capacitor/app').then((m) => m.App);
  let taken = false;
  return {
    async takeInitialLink() {
      if (taken) return null;
      taken = true;
      return (await (await app).getLaunchUrl())?.url ?? null;
    },
    onLink(callback) {
      let handle: { remove(): Promise<void> } | null = null;
      let stopped = false;
      void app
        .then((a) => a.addListener('appUrlOpen', (event) => callback(event.url)))
        .then((h) => {
          handle = h;
          if (stopped) void h.remove();
        });
      return () => {
        stopped = true;
        void handle?.remove();
      };
    },
  };
}

export function createAppLinksPort(): AppLinksPort {
  return Capacitor.isNativePlatform() ? deviceLinks() : browserLinks();
}
