/*
 * Drives `RemindersProvider` against an in-memory notification store, an in-memory settings store,
 * a fixed clock and a hand-driven saved list, and checks which reminders end up scheduled. `setup`
 * wires these together with two saved sessions and runs a first pass. Tests then change the lead
 * time, the list or the signed-in user, await `reconcile()`, and compare either the scheduled set
 * or the log of schedule and cancel calls. That log is emptied just before the step under test, so
 * it shows what that step alone did.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../../../core/state/ChangeNotifier';
import { MemoryNotifications } from '../../../../test/MemoryNotifications';
import { MemorySecureStore } from '../../../../test/MemorySecureStore';
import { Sesion } from '../../domain/entities/Sesion';
import { PERMISSION_REFUSED, REMINDER_SETTING_KEY, RemindersProvider } from './RemindersProvider';

/**
 * `set` swaps the list and notifies, whereas assigning `isInitialized` notifies nobody, so a test
 * changes the flag first and then calls `set`.
 */
class FakeAgenda extends ChangeNotifier {
  miAgenda: Sesion[] = [];
  isInitialized = true;
  set(list: Sesion[]) {
    this.miAgenda = list;
    this.notifyListeners();
  }
}

/**
 * The strings carry no offset, so `Date` reads them as wall-clock time on the machine running the
 * tests, while the expected instants are reckoned in the `America/Mexico_City` zone given to the
 * provider.
 */
const sesion = (id: number, day: string, inicio: string, fin: string, sala = 'Auditorio Principal') =>
  new Sesion({
    id,
    titulo: `Sesión ${id}`,
    descripcion: '',
    ponente: '',
    sala,
    horaInicio: new Date(`${day}T${inicio}`),
    horaFin: new Date(`${day}T${fin}`),
  });

// 6 February 2026, 08:00 in Mexico City.
const NOW = Date.parse('2026-02-06T14:00:00Z');

/**
 * Kept at module level so `afterEach` can dispose the holder even when a test fails halfway; a
 * test that creates another holder must assign it here.
 */
let reminders: RemindersProvider | null = null;
afterEach(() => reminders?.dispose());

async function setup(
  options: { permission?: 'granted' | 'prompt' | 'denied'; answer?: 'granted' | 'denied' } = {},
) {
  const notifications = new MemoryNotifications(options.permission ?? 'granted', options.answer ?? 'granted');
  const store = new MemorySecureStore();
  const agenda = new FakeAgenda();
  const auth: { user: { id: number } | null } = { user: { id: 5 } };
  reminders = new RemindersProvider({
    notifications,
    settings: { read: (k) => store.get(k), write: (k, v) => store.set(k, v) },
    clock: { now: () => NOW },
    auth,
    timeZone: 'America/Mexico_City',
  });
  // Session 2 has an empty room on purpose, to cover the reminder body without one. The list is
  // set before `follow`, so the provider starts with a filled agenda.
  agenda.set([sesion(1, '2026-02-06', '09:00', '09:45'), sesion(2, '2026-02-07', '11:00', '12:00', '')]);
  reminders.follow(agenda);
  await reminders.reconcile();
  return { notifications, store, agenda, auth, reminders };
}

/**
 * Sorted by id because a `Map` iterates in insertion order, which depends on when each reminder
 * was scheduled.
 */
const schedule = (n: MemoryNotifications) =>
  [...n.scheduled.values()]
    .sort((a, b) => a.id - b.id)
    .map((x) => `${x.id} ${x.at.toISOString()} ${x.title} | ${x.body} | ${x.link}`);

describe('RemindersProvider', () => {
  it('is off by default; a lead time schedules one reminder per saved session at the venue’s instant', async () => {
    const { notifications, store, reminders } = await setup({ permission: 'prompt' });
    expect(reminders.minutes).toBeNull();
    expect(notifications.scheduled.size).toBe(0);

    expect(await reminders.choose(10)).toBeNull();
    expect(notifications.requests).toBe(1);
    expect(await store.get(REMINDER_SETTING_KEY)).toBe('10');
    // Worked example: 09:00 in Mexico City is 15:00 UTC, and 10 minutes earlier is 14:50. Session
    // 2 has no room, so its body is the start time alone, without the separator.
    expect(schedule(notifications)).toEqual([
      '1 2026-02-06T14:50:00.000Z En 10 min: Sesión 1 | 09:00 · Auditorio Principal | /sesion/1',
      '2 2026-02-07T16:50:00.000Z En 10 min: Sesión 2 | 11:00 | /sesion/2',
    ]);

    // Another lead time moves every reminder; the permission is not asked again.
    await reminders.choose(30);
    expect(notifications.requests).toBe(1);
    // The first 26 characters are a one-digit id, a space and the 24-character ISO instant, so the
    // texts are left out of the comparison.
    expect(schedule(notifications).map((line) => line.slice(0, 26))).toEqual([
      '1 2026-02-06T14:30:00.000Z',
      '2 2026-02-07T16:30:00.000Z',
    ]);
    await reminders.choose(null);
    expect(notifications.scheduled.size).toBe(0);
  });

  // The last column is how many times the permission is requested: once when it can still be
  // prompted for, and not at all when it was already denied.
  it.each([
    ['refused when asked', 'prompt', 1],
    ['refused before', 'denied', 0],
  ] as const)(
    'a permission %s turns the choice back off with the settings message',
    async (_c, permission, asked) => {
      const { notifications, store, reminders } = await setup({ permission, answer: 'denied' });
      expect(await reminders.choose(15)).toBe(PERMISSION_REFUSED);
      expect(reminders.minutes).toBeNull();
      expect(notifications.requests).toBe(asked);
      expect(notifications.scheduled.size).toBe(0);
      // The store holds `off` rather than 15, so the refused choice is not what a later read would
      // find.
      expect(await store.get(REMINDER_SETTING_KEY)).toBe('off');
    },
  );

  it('follows the saved list: removal cancels, a new start moves, a passed moment is skipped', async () => {
    const { notifications, agenda, reminders } = await setup();
    await reminders.choose(5);
    notifications.calls.length = 0;

    // Session 1 is gone, session 2 moves from 11:00 to 12:00, and session 3 starts at 08:03. Five
    // minutes before that is 07:58, already past at the fixed 08:00, so it gets no reminder.
    agenda.set([sesion(2, '2026-02-07', '12:00', '13:00'), sesion(3, '2026-02-06', '08:03', '09:00')]);
    await reminders.reconcile();
    expect(schedule(notifications).map((line) => line.slice(0, 26))).toEqual(['2 2026-02-07T17:55:00.000Z']);
    // The moved session is cancelled and scheduled again under the same id; the calls are sorted,
    // so their order is not asserted.
    expect(notifications.calls.sort()).toEqual(['cancel 1', 'cancel 2', 'schedule 2']);

    // The same list again changes nothing.
    notifications.calls.length = 0;
    // A new array with the same sessions still notifies, which shows that the comparison is by
    // content and not by array identity.
    agenda.set([...agenda.miAgenda]);
    await reminders.reconcile();
    expect(notifications.calls).toEqual([]);
  });

  it('schedules each reminder once however many passes overlap, and keeps them while the list is unread', async () => {
    const { notifications, agenda, reminders } = await setup();
    await reminders.choose(10);
    notifications.calls.length = 0;
    await Promise.all([reminders.reconcile(), reminders.reconcile(), reminders.reconcile()]);
    expect(notifications.calls).toEqual([]);

    // A start without network: the saved list is not read yet, so nothing is cancelled.
    agenda.isInitialized = false;
    // The list is empty while `isInitialized` is false, which means unread and not that nothing is
    // saved, so both reminders must survive.
    agenda.set([]);
    await reminders.reconcile();
    expect(notifications.scheduled.size).toBe(2);
  });

  it('a sign-out cancels every reminder; a new holder over the same device finds them and adds none', async () => {
    const { notifications, store, agenda, auth, reminders: first } = await setup();
    await first.choose(10);
    // Disposing the holder must leave the scheduled reminders in place, as the second holder is
    // expected to find them.
    first.dispose();

    const second = new RemindersProvider({
      notifications,
      settings: { read: (k) => store.get(k), write: (k, v) => store.set(k, v) },
      clock: { now: () => NOW },
      auth,
      timeZone: 'America/Mexico_City',
    });
    reminders = second;
    notifications.calls.length = 0;
    second.follow(agenda);
    await second.reconcile();
    // Yields one timer turn so that work started by `follow` and not awaited can settle before the
    // next pass.
    await new Promise((r) => setTimeout(r, 0));
    await second.reconcile();
    expect(second.minutes).toBe(10);
    expect(notifications.calls).toEqual([]);

    // `auth` is the same object the second holder was given, so the change reaches it without a
    // notification, and the next pass sees no user.
    auth.user = null;
    await second.reconcile();
    expect(notifications.scheduled.size).toBe(0);
  });
});
