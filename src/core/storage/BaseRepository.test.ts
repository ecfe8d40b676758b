/*
 * Drives the offline-first `getData` through a scripted subclass and checks which sources it
 * calls, in what order, what the caller receives and what is logged. Each test builds a
 * connectivity provider in a known state, hands the repository its local and remote steps, and
 * calls `load`. Background refreshes are not awaited by `load`, so tests that care about them wait
 * one timer turn, by which time the queued microtasks have run. Log lines are compared as exact
 * text, so rewording a message in the repository breaks these tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ConnectionKind, NetworkPort } from '../ports/network';
import { AppException } from '../error/exceptions';
import { captureLog } from '../log/log';
import { ConnectivityProvider } from '../network/ConnectivityProvider';
import { BaseRepository } from './BaseRepository';
import { DatabaseHelper } from './DatabaseHelper';

/** A reachability service that reports one fixed connection kind. */
function network(kind: ConnectionKind): NetworkPort {
  // The listener is ignored and the unsubscribe function does nothing, so the reported kind cannot
  // change during a test.
  return { getStatus: async () => [kind], addListener: () => () => {} };
}

/**
 * Start-up runs under its own capture, which is stopped before the provider is handed over. The
 * zero timer gives the asynchronous status read time to settle, and the final check makes a wrong
 * starting state fail here instead of in a misleading branch of `getData`.
 */
async function monitor(online: boolean): Promise<ConnectivityProvider> {
  const quiet = captureLog();
  const provider = new ConnectivityProvider(network(online ? 'wifi' : 'none'));
  await new Promise((resolve) => setTimeout(resolve, 0));
  quiet.stop();
  expect(provider.isOnline).toBe(online);
  return provider;
}

type Step = () => Promise<string[]>;

/** A subclass whose three operations the test scripts; every call is recorded in `calls`. */
class ScriptedRepository extends BaseRepository<string> {
  calls: string[] = [];
  saved: string[][] = [];
  constructor(
    connectivity: ConnectivityProvider,
    private readonly local: Step[],
    private readonly remote: Step,
  ) {
    // The base constructor requires a database helper, but `getData` works only through the three
    // callbacks, so the scripted steps decide every result.
    super(DatabaseHelper.instance, connectivity);
  }

  /**
   * Opens the protected `getData` to the tests. Each callback records its name before doing
   * anything else, so a step that fails still appears in `calls`.
   */
  load(): Promise<string[]> {
    return this.getData(
      () => {
        this.calls.push('local');
        const next = this.local.shift();
        // Running out of steps may not reach the caller: in the offline fallback `getData` catches
        // this error and only logs it. The exact comparison of log lines is what exposes it there.
        if (!next) throw new Error('unexpected local read');
        return next();
      },
      () => {
        this.calls.push('remote');
        return this.remote();
      },
      async (items) => {
        this.calls.push('save');
        this.saved.push(items);
      },
    );
  }
}

/**
 * Called without values it gives an empty list, which `getData` treats as a cache miss and not as
 * an answer.
 */
const items =
  (...values: string[]): Step =>
  () =>
    Promise.resolve(values);
/**
 * The rejection is created only when the step is called, so a failing step that is never reached
 * leaves no unhandled rejection.
 */
const failing =
  (message: string): Step =>
  () =>
    Promise.reject(new AppException(message));

const stops: (() => void)[] = [];
// `splice(0)` empties the list while handing over its contents, so each capture is stopped once,
// even when the test that opened it failed.
afterEach(() => stops.splice(0).forEach((stop) => stop()));
function log() {
  const captured = captureLog();
  stops.push(captured.stop);
  // Callers get the array that goes on filling, so they can open the log first and read it after
  // the work is done.
  return captured.lines;
}

describe('getData', () => {
  it('online with local items returns them at once and refreshes in the background', async () => {
    const lines = log();
    let release!: (values: string[]) => void;
    // `release` is set only when the remote step is called. Until then the refresh has not begun,
    // and afterwards it hangs until the test lets it go.
    const gated: Step = () => new Promise((resolve) => (release = resolve));
    const repo = new ScriptedRepository(await monitor(true), [items('a', 'b')], gated);

    expect(await repo.load()).toEqual(['a', 'b']);
    // No completion line yet: the remote promise is still held back, so the caller got its items
    // from the local store alone.
    expect(lines).toEqual([
      '📦 Fetching from local cache...',
      '✅ Local data found: 2 items',
      '🔄 Starting background refresh...',
    ]);
    // The refresh started before the caller resumed, yet the caller did not wait for it.
    expect(repo.calls).toEqual(['local', 'remote']);
    release(['a', 'b', 'c']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(repo.saved).toEqual([['a', 'b', 'c']]);
    expect(lines.at(-1)).toBe('✅ Background refresh completed: 3 items');
  });

  it('a failed refresh reaches only the log', async () => {
    const lines = log();

    const broken = new ScriptedRepository(await monitor(true), [items('a')], failing('Using cache-first'));
    await expect(broken.load()).resolves.toEqual(['a']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines.at(-1)).toBe('⚠️ Background refresh failed: Exception: Using cache-first');
    // The remote step rejects before the save is reached, so a failed refresh leaves the stored
    // items as they were.
    expect(broken.saved).toEqual([]);
  });

  it('offline with local items returns them and starts no refresh', async () => {
    const lines = log();
    const repo = new ScriptedRepository(await monitor(false), [items('a')], items('x'));
    await expect(repo.load()).resolves.toEqual(['a']);
    // Gives a wrongly started refresh the time to show up; without the wait its absence would
    // prove little.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(repo.calls).toEqual(['local']);
    expect(lines).not.toContain('🔄 Starting background refresh...');
  });

  it('online without local items fetches, saves and returns the remote items', async () => {
    const lines = log();
    const repo = new ScriptedRepository(await monitor(true), [items()], items('r1', 'r2'));
    await expect(repo.load()).resolves.toEqual(['r1', 'r2']);
    // With no local items the caller waits for both the fetch and the save. The remote list is
    // returned directly, without a second local read.
    expect(repo.calls).toEqual(['local', 'remote', 'save']);
    expect(lines).toEqual([
      '📦 Fetching from local cache...',
      '📡 No local data, fetching from remote...',
      '✅ Remote data fetched and saved: 2 items',
    ]);
  });

  // A string `outcome` is the message of the expected error, an array is the expected result.
  // `local` holds one step per expected read. In the first row the empty read makes `getData`
  // throw inside its own `try`, so its `catch` reads the store again while offline, finds it empty
  // and rethrows: two local calls, one error.
  const failures: {
    name: string;
    online: boolean;
    local: Step[];
    remote: Step;
    calls: string[];
    outcome: string[] | string;
    lines: string[];
  }[] = [
    {
      name: 'no local items while offline: a second local read, then the no-connection error',
      online: false,
      local: [items(), items()],
      remote: items('never used'),
      calls: ['local', 'local'],
      outcome: 'No hay conexión a internet y no hay datos guardados localmente',
      lines: [
        '📦 Fetching from local cache...',
        '❌ No internet connection and no cached data available',
        '❌ Error in getData: Exception: No hay conexión a internet y no hay datos guardados localmente',
      ],
    },
    {
      name: 'remote failure while online: the remote error, no second local read',
      online: true,
      local: [items()],
      remote: failing('Servidor caído'),
      calls: ['local', 'remote'],
      outcome: 'Servidor caído',
      lines: [
        '📦 Fetching from local cache...',
        '📡 No local data, fetching from remote...',
        '❌ Error in getData: Exception: Servidor caído',
      ],
    },
    {
      name: 'local read failure while offline: the second read serves its items',
      online: false,
      local: [failing('disco ocupado'), items('c1', 'c2')],
      remote: items('never used'),
      calls: ['local', 'local'],
      outcome: ['c1', 'c2'],
      lines: [
        '📦 Fetching from local cache...',
        '❌ Error in getData: Exception: disco ocupado',
        '⚠️ Returning cached data due to error: 2 items',
      ],
    },
    {
      name: 'both local reads fail while offline: the first error, the second one logged',
      online: false,
      local: [failing('primera'), failing('segunda')],
      remote: items('never used'),
      calls: ['local', 'local'],
      outcome: 'primera',
      lines: [
        '📦 Fetching from local cache...',
        '❌ Error in getData: Exception: primera',
        '❌ Local fallback also failed: Exception: segunda',
      ],
    },
    {
      name: 'local read failure while online: the error, no second read',
      online: true,
      local: [failing('disco ocupado')],
      remote: items('never used'),
      calls: ['local'],
      outcome: 'disco ocupado',
      lines: ['📦 Fetching from local cache...', '❌ Error in getData: Exception: disco ocupado'],
    },
  ];

  it.each(failures)('$name', async ({ online, local, remote, calls, outcome, lines: expected }) => {
    const lines = log();
    // The repository takes steps off the row's own `local` array with `shift`, so a row is used up
    // by one run.
    const repo = new ScriptedRepository(await monitor(online), local, remote);
    const result = repo.load();
    if (typeof outcome === 'string') {
      // Turns the rejection into a value that can be inspected. A load that unexpectedly succeeds
      // gives null, which fails the class check below.
      const error = await result.then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(AppException);
      expect((error as AppException).message).toBe(outcome);
    } else {
      await expect(result).resolves.toEqual(outcome);
    }
    expect(repo.calls).toEqual(calls);
    expect(lines).toEqual(expected);
  });
});

describe('isOfflineMode', () => {
  it('follows the monitor at every call', async () => {
    let report: ((kinds: ConnectionKind[]) => void) | null = null;
    const provider = new ConnectivityProvider({
      getStatus: async () => ['wifi'],
      addListener: (onChange) => {
        // Keeps the provider's own callback, so the test can report a connection change whenever
        // it likes.
        report = onChange;
        return () => {};
      },
    });
    // The initial `wifi` status arrives asynchronously and has to be in place before the first
    // check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const repo = new ScriptedRepository(provider, [], items());
    log();
    expect(repo.isOfflineMode).toBe(false);
    // The check follows without any waiting, so the provider must apply a report synchronously and
    // the getter must ask it again on each access. A value stored at construction would stay false
    // here.
    report!(['none']);
    expect(repo.isOfflineMode).toBe(true);
    report!(['mobile']);
    expect(repo.isOfflineMode).toBe(false);
  });
});
