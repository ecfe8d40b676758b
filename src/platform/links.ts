// The URL opener: the app-launcher plugin on devices; in a browser a new tab without access back to the app.

import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { LinkMode, LinksPort } from '../core/ports/links';

export const capacitorLinks: LinksPort = {
  async canOpen(url) {
    if (!Capacitor.isNativePlatform()) return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url, _mode: LinkMode) {
    if (!Capacitor.isNativePlatform()) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    // Both modes hand the link to the system, which picks the dialler, the mail app, maps or the browser.
    await AppLauncher.openUrl({ url });
  },
};
