/*
 * Exercises the registry with three small notifiers, where `Agenda` depends on `Auth` and
 * `Connectivity`, and then the keyed `Scope`. Creation is traced through a shared `log`, and the
 * work a holder is told to do through `Agenda.calls`. Because the fake load finishes
 * asynchronously, assertions before and after `flush()` separate what runs during a read or
 * notification from what follows later. The disposal tests record names to prove that dependents
 * go before what they depend on.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { ProviderRegistry } from './ProviderRegistry';
import { Scope } from './Scope';

/**
 * Assigning `authenticated` directly changes the state silently; `set` also notifies and so
 * triggers the update rule. Tests use the first to prepare a signed-in start and the second to act
 * as a sign-in or sign-out.
 */
class Auth extends ChangeNotifier {
  authenticated = false;
  set(authenticated: boolean) {
    this.authenticated = authenticated;
    this.notifyListeners();
  }
}
class Connectivity extends ChangeNotifier {}

/** Records its calls; `initialize` finishes one tick later, like a real load. */
class Agenda extends ChangeNotifier {
  isInitialized = false;
  calls: string[] = [];
  constructor(
    readonly auth: Auth,
    readonly connectivity: Connectivity,
  ) {
    super();
  }
  /**
   * The call is recorded before the `await` but `isInitialized` turns true after it, so a second
   * caller in the same tick still sees an uninitialised holder.
   */
  async initialize() {
    this.calls.push('initialize');
    await Promise.resolve();
    this.isInitialized = true;
  }
  async refresh() {
    this.calls.push('refresh');
  }
  clear() {
    this.calls.push('clear');
    this.isInitialized = false;
  }
}

/**
 * Registers the dependencies and `Agenda` without creating them. A test passes `log` to see
 * creation order and `mayWait` to let `Agenda`'s first calls be held back.
 */
function appLikeRegistry(log: string[] = [], { mayWait = false } = {}) {
  return new ProviderRegistry()
    .register(Auth, {
      create: () => {
        log.push('create Auth');
        return new Auth();
      },
    })
    .register(Connectivity, {
      create: () => {
        log.push('create Connectivity');
        return new Connectivity();
      },
    })
    .register(Agenda, {
      create: (r) => {
        const agenda = new Agenda(r.read(Auth), r.read(Connectivity));
        log.push('create Agenda');
        return agenda;
      },
      // The registry does not await this promise: it runs up to the first `await`, the update rule
      // follows, and `refresh` comes once the load has finished.
      afterCreate: async (agenda, r) => {
        if (!r.read(Auth).authenticated) return;
        await agenda.initialize();
        await agenda.refresh();
      },
      update: {
        dependsOn: [Auth, Connectivity],
        // Both branches compare the sign-in state with `isInitialized`, so a notification that
        // changes neither does nothing.
        run: (agenda, r) => {
          const signedIn = r.read(Auth).authenticated;
          if (signedIn && !agenda.isInitialized) void agenda.initialize();
          if (!signedIn && agenda.isInitialized) agenda.clear();
        },
      },
      mayWait,
    });
}

/**
 * A zero timer fires after the pending promise callbacks, so the chained `initialize` and
 * `refresh` are both done when it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ProviderRegistry', () => {
  it('creates a holder on its first read, dependencies first, and only once', () => {
    const log: string[] = [];
    const registry = appLikeRegistry(log);
    expect(log).toEqual([]);
    expect(registry.has(Agenda)).toBe(false);

    const agenda = registry.read(Agenda);
    expect(registry.read(Agenda)).toBe(agenda);
    expect(agenda.auth).toBe(registry.read(Auth));
    expect(log).toEqual(['create Auth', 'create Connectivity', 'create Agenda']);
    expect(registry.has(Agenda)).toBe(true);
  });

  it('rejects unknown types, double registration and cycles with clear errors', () => {
    class Unknown {}
    class Loop {}
    // Registering does not call `create`, so the self-reading `Loop` fails only when read: the
    // inner read finds its type still being created.
    const registry = new ProviderRegistry().register(Loop, { create: (r) => r.read(Loop) });
    expect(() => registry.read(Unknown)).toThrow('No holder registered for Unknown');
    expect(() => registry.register(Loop, { create: () => new Loop() })).toThrow('Loop is already registered');
    expect(() => registry.read(Loop)).toThrow('Cyclic dependency while creating Loop');
  });

  it('signed in at creation: initialize twice (creation call, then update rule) and refresh once', async () => {
    const registry = appLikeRegistry();
    registry.read(Auth).authenticated = true;

    const agenda = registry.read(Agenda);
    // `afterCreate` records the first call and pauses; the rule then runs with `isInitialized`
    // still false and records the second.
    expect(agenda.calls).toEqual(['initialize', 'initialize']);
    await flush();
    expect(agenda.calls).toEqual(['initialize', 'initialize', 'refresh']);
  });

  it('runs the update rule on every dependency notification, keeping the same holder', async () => {
    const registry = appLikeRegistry();
    const agenda = registry.read(Agenda);
    expect(agenda.calls).toEqual([]);

    registry.read(Auth).set(true);
    expect(agenda.calls).toEqual(['initialize']);
    // Without this wait `isInitialized` would still be false at the sign-out, and the rule would
    // not call `clear`.
    await flush();
    registry.read(Connectivity).notifyListeners(); // already initialised: nothing to do
    registry.read(Auth).set(false);
    registry.read(Auth).set(true);
    // `clear` resets `isInitialized` at once, so the next sign-in loads again in the same tick.
    // There is no `refresh`, since `afterCreate` ran just once, while signed out.
    expect(agenda.calls).toEqual(['initialize', 'clear', 'initialize']);
    expect(registry.read(Agenda)).toBe(agenda);
  });

  it('a hold keeps the creation-time calls of a holder that may wait until its release, then runs them in order', async () => {
    let release = () => {};
    const registry = appLikeRegistry([], { mayWait: true });
    registry.read(Auth).authenticated = true;
    // The callback is called immediately, so `release` is already the real function on the next
    // line.
    registry.holdCreationCalls((done) => (release = done));

    const agenda = registry.read(Agenda);
    // A change of a dependency during the hold runs nothing yet: the rule's first run takes it in.
    registry.read(Connectivity).notifyListeners();
    expect(agenda.calls).toEqual([]);

    release();
    expect(agenda.calls).toEqual(['initialize', 'initialize']);
    await flush();
    expect(agenda.calls).toEqual(['initialize', 'initialize', 'refresh']);
    // Released once and for all: a second release, and holders read later, run at once.
    release();
    // `Agenda` finished loading after the release, so this sign-out goes straight through the rule
    // to `clear`.
    registry.read(Auth).set(false);
    expect(agenda.calls).toEqual(['initialize', 'initialize', 'refresh', 'clear']);
  });

  it.each([
    ['a holder that may not wait runs its calls during a hold', { mayWait: false }, false, ['initialize']],
    ['nothing held runs once the registry is disposed', { mayWait: true }, true, []],
  ])('%s', (_name, options, dispose, expected) => {
    let release = () => {};
    const registry = appLikeRegistry([], options);
    registry.read(Auth).authenticated = true;
    registry.holdCreationCalls((done) => (release = done));
    const agenda = registry.read(Agenda);
    // Disposal leaves the held call queued; when released, it sees the disposed registry and
    // returns before touching the holder.
    if (dispose) registry.dispose();
    release();
    // An unheld read records `initialize` twice, so only the first entry is compared; an empty
    // list stays empty.
    expect(agenda.calls.slice(0, 1)).toEqual(expected);
  });

  it('disposes created holders newest first, detaches update rules, then refuses reads', () => {
    const disposed: string[] = [];
    const registry = appLikeRegistry();
    for (const type of [Auth, Connectivity, Agenda]) {
      const holder = registry.read(type);
      // The original method is bound before the instance property replaces it, so the wrapper can
      // record the name and still dispose the notifier.
      const dispose = holder.dispose.bind(holder);
      holder.dispose = () => {
        disposed.push(type.name);
        dispose();
      };
    }
    // Both references are taken now because reads throw after disposal.
    const auth = registry.read(Auth);
    const agenda = registry.read(Agenda);

    registry.dispose();
    expect(disposed).toEqual(['Agenda', 'Connectivity', 'Auth']);
    expect(auth.hasListeners).toBe(false);
    expect(() => registry.read(Auth)).toThrow('the registry is disposed');
    auth.authenticated = true;
    // The rule's listener is detached and a disposed notifier returns at once, so this sign-in
    // does not reach `Agenda`.
    auth.notifyListeners();
    expect(agenda.calls).toEqual([]);
  });

  it('disposes nothing that was never read', () => {
    let created = false;
    class Lazy extends ChangeNotifier {}
    const registry = new ProviderRegistry().register(Lazy, {
      create: () => {
        created = true;
        return new Lazy();
      },
    });
    registry.dispose();
    expect(created).toBe(false);
  });
});

describe('Scope', () => {
  it('keeps one entry per key, families by parameters, and disposes dependents first', () => {
    const disposed: string[] = [];
    const tracked = (name: string) => ({ name, dispose: () => disposed.push(name) });
    const scope = new Scope();
    // `client` is read inside the builder of `repository`, which is itself read inside that of a
    // day, so the innermost dependency is finished first.
    const repository = (s: Scope) =>
      s.read('repository', (inner) => ({
        client: inner.read('client', () => tracked('client')),
        ...tracked('repository'),
      }));
    const day = (n: number) =>
      scope.read(['day', n], (s) => ({ repo: repository(s), ...tracked(`day ${n}`) }));

    // Each call passes a new array, so the two keys match by content, not identity.
    expect(day(1)).toBe(day(1));
    expect(day(2)).not.toBe(day(1));
    expect(day(2).repo).toBe(day(1).repo);
    expect(scope.has(['day', 3])).toBe(false);

    scope.dispose();
    // The reverse of the order in which the entries were completed: client, repository, day 1, day
    // 2. Day 3 was only asked about with `has`, which creates nothing.
    expect(disposed).toEqual(['day 2', 'day 1', 'repository', 'client']);
    expect(() => day(1)).toThrow('the scope is disposed');
  });
});
