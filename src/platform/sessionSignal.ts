// The session signal between the app's pages of one browser, over a BroadcastChannel. One channel per page:
// a channel never receives its own messages, so a page is not told of its own sign-out.

import type { SessionSignalPort } from '../core/ports/sessionSignal';

const CHANNEL = 'tov2026-session';
const SIGNED_OUT = 'signed-out';

let channel: BroadcastChannel | null = null;

function pageChannel(): BroadcastChannel | null {
  if (channel || typeof BroadcastChannel === 'undefined') return channel;
  channel = new BroadcastChannel(CHANNEL);
  // Node's channel (in tests) would keep the process alive.
  (channel as BroadcastChannel & { unref?: () => void }).unref?.();
  return channel;
}

export const browserSessionSignal: SessionSignalPort = {
  announceSignOut() {
    pageChannel()?.postMessage({ type: SIGNED_OUT });
  },
  onSignOut(listener) {
    const target = pageChannel();
    if (!target) return () => undefined;
    const onMessage = (event: MessageEvent) => {
      if ((event.data as { type?: unknown } | null)?.type === SIGNED_OUT) listener();
    };
    target.addEventListener('message', onMessage);
    return () => target.removeEventListener('message', onMessage);
  },
};
