/*
 * Drives ConnectivityProvider through a fake reachability service and checks its state, its
 * notifications and its log lines. The provider asks for the status and subscribes as soon as it
 * is constructed; the tests then settle that first query or call the captured callbacks to play
 * later reports.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ConnectionKind, NetworkPort } from '../ports/network';
import { captureLog } from '../log/log';
import { ConnectivityProvider } from './ConnectivityProvider';

/** A reachability service driven by the test. */
class FakeNetwork implements NetworkPort {
  onChange: ((kinds: ConnectionKind[]) => void) | null = null;
  onError: ((error: unknown) => void) | null = null;
  removed = 0;
  /**
   * Set when getStatus is called, which the provider's constructor does, so answer and fail need a
   * provider to exist first.
   */
  private settle!: { resolve: (kinds: ConnectionKind[]) => void; reject: (error: unknown) => void };

  getStatus(): Promise<ConnectionKind[]> {
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  addListener(onChange: (kinds: ConnectionKind[]) => void, onError?: (error: unknown) => void) {
    this.onChange = onChange;
    this.onError = onError ?? null;
    return () => void this.removed++;
  }

  async answer(kinds: ConnectionKind[]) {
    this.settle.resolve(kinds);
    // The provider's continuation was queued first, so by the time this await resumes it has
    // already handled the kinds.
    await Promise.resolve();
  }

  async fail(error: unknown) {
    this.settle.reject(error);
    // A timer runs only after the pending microtasks, so the provider's catch branch has finished
    // by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

function setUp() {
  const network = new FakeNetwork();
  const provider = new ConnectivityProvider(network);
  let notified = 0;
  provider.addListener(() => notified++);
  const log = captureLog();
  stops.push(log.stop);
  return { network, provider, log, notified: () => notified };
}

const stops: (() => void)[] = [];
// splice(0) empties the list while handing over its entries, so no log capture is stopped twice.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

describe('ConnectivityProvider', () => {
  it('says online before the first answer, then follows the first kind of each report', async () => {
    const { network, provider, log, notified } = setUp();
    expect(provider.isOnline).toBe(true);
    expect(provider.connectionType).toBe('none');

    // The leading "none" decides; the "wifi" behind it is ignored.
    await network.answer(['none', 'wifi']);
    expect(provider.isOnline).toBe(false);
    expect(log.lines).toEqual(['📶 Connection status changed: OFFLINE (none)']);

    network.onChange?.(['wifi']);
    network.onChange?.(['mobile']);
    network.onChange?.([]);
    expect(provider.connectionType).toBe('none');
    // One for the answered query and three for the reports, the empty one included, which counts
    // as "none".
    expect(notified()).toBe(4);
    // wifi → mobile changes the kind but not the status: notified, not logged.
    expect(log.lines).toEqual([
      '📶 Connection status changed: OFFLINE (none)',
      '📶 Connection status changed: ONLINE (wifi)',
      '📶 Connection status changed: OFFLINE (none)',
    ]);
  });

  it('notifies on a report that changes nothing', async () => {
    const { network, log, notified } = setUp();
    await network.answer(['wifi']);
    // Online was already assumed, so "wifi" leaves the status as it was: listeners hear of it, the
    // log does not.
    expect(notified()).toBe(1);
    expect(log.lines).toEqual([]);
  });

  it('counts a failing service as offline and notifies once', async () => {
    const { network, provider, log, notified } = setUp();
    await network.fail(new Error('no service'));
    expect([provider.isOnline, provider.connectionType, notified()]).toEqual([false, 'none', 1]);
    expect(log.lines).toEqual(['Error checking connectivity: Error: no service']);
  });

  it('goes offline on a stream error and back online with the next report', () => {
    const { network, provider, log } = setUp();
    network.onError?.(new Error('stream broke'));
    expect(provider.isOnline).toBe(false);
    expect(log.lines).toEqual(['Connectivity stream error: Error: stream broke']);
    // The error did not end the subscription, so the same callback still works.
    network.onChange?.(['ethernet']);
    expect(provider.isOnline).toBe(true);
  });

  it('ends the subscription when disposed', () => {
    const { network, provider } = setUp();
    provider.dispose();
    expect(network.removed).toBe(1);
  });
});
