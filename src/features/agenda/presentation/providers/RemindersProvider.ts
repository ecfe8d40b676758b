import { errorText } from '../../../../core/error/exceptions';
import { debugLog } from '../../../../core/log/log';
import type { LocalNotification, LocalNotificationsPort } from '../../../../core/ports/localNotifications';
import { ChangeNotifier } from '../../../../core/state/ChangeNotifier';
import type { Clock } from '../../../../core/time/clock';
import { VENUE_TIME_ZONE, venueInstant } from '../../../../core/time/venueTime';
import { showMessage } from '../../../../shared/components/TransientMessages';
import type { Sesion } from '../../domain/entities/Sesion';
import { formatHora } from '../utils/formatting';
import { sessionLink } from '../utils/sessionLink';

/** The lead times offered, in minutes; null is "Desactivados". */
export const REMINDER_CHOICES = [null, 5, 10, 15, 30] as const;
export type ReminderChoice = (typeof REMINDER_CHOICES)[number];

export const REMINDER_SETTING_KEY = 'reminders_lead_minutes';
/** The one notification that is not a session's reminder (programme changes); reminders use session ids. */
export const CHANGES_NOTIFICATION_ID = 2_000_000_000;

export const PERMISSION_REFUSED = 'Activa las notificaciones en los ajustes del teléfono';

/** What the reminders follow: the saved sessions, once they have really been read. */
export interface RemindersAgendaSource {
  readonly miAgenda: readonly Sesion[];
  readonly isInitialized: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface RemindersDeps {
  notifications: LocalNotificationsPort;
  settings: { read(key: string): Promise<string | null>; write(key: string, value: string): Promise<void> };
  clock: Pick<Clock, 'now'>;
  auth: { readonly user: { readonly id: number } | null };
  timeZone?: string;
}

function parseChoice(text: string | null): ReminderChoice {
  const minutes = Number(text);
  return (REMINDER_CHOICES as readonly (number | null)[]).includes(minutes) && text !== null
    ? (minutes as ReminderChoice)
    : null;
}

/** The reminder of one saved session, or null when it has no start or its moment has passed. */
export function reminderFor(
  s: Sesion,
  minutes: number,
  now: number,
  timeZone: string = VENUE_TIME_ZONE,
): LocalNotification | null {
  const start = venueInstant(s.horaInicio, timeZone).getTime();
  if (!Number.isFinite(start) || s.horaFin.getTime() <= s.horaInicio.getTime()) return null;
  const at = start - minutes * 60_000;
  if (at <= now || s.id <= 0 || s.id >= CHANGES_NOTIFICATION_ID) return null;
  const hora = formatHora(s.horaInicio);
  return {
    id: s.id,
    title: `En ${minutes} min: ${s.titulo}`,
    body: s.sala.trim() === '' ? hora : `${hora} · ${s.sala}`,
    at: new Date(at),
    link: sessionLink(s.id),
  };
}

const sameNotification = (a: LocalNotification, b: LocalNotification) =>
  a.title === b.title && a.body === b.body && a.at.getTime() === b.at.getTime() && a.link === b.link;

/**
 * Reminders before the saved sessions. The device's list of scheduled notifications is the record: each pass
 * compares it with what the saved sessions call for and changes only the difference, so a reload, a second
 * sign-in or another sync never schedules a reminder twice.
 */
export class RemindersProvider extends ChangeNotifier {
  private _minutes: ReminderChoice = null;
  private _loaded = false;
  private running: Promise<void> | null = null;
  private again = false;
  private readonly deps: RemindersDeps;
  private agenda: RemindersAgendaSource | null = null;
  private readonly stopDelivered: () => void;
  private readonly onAgenda = () => void this.reconcile();

  constructor(deps: RemindersDeps) {
    super();
    this.deps = deps;
    this.stopDelivered = deps.notifications.onDelivered((n) => {
      // The app is open: the reminder also shows inside it, in case the system's own stays hidden.
      if (n.id === CHANGES_NOTIFICATION_ID) return;
      showMessage({ text: `${n.title}\n${n.body}`, floating: true, durationMs: 4000 });
    });
    void this.load();
  }

  /** Follows the saved sessions of `agenda` from now on (the agenda holder hands itself in once created). */
  follow(agenda: RemindersAgendaSource): void {
    if (this.agenda === agenda || this.isDisposed) return;
    this.agenda?.removeListener(this.onAgenda);
    this.agenda = agenda;
    agenda.addListener(this.onAgenda);
    void this.reconcile();
  }

  /** Minutes before a session's start; null while reminders are off. */
  get minutes(): ReminderChoice {
    return this._minutes;
  }

  get loaded(): boolean {
    return this._loaded;
  }

  private async load(): Promise<void> {
    try {
      this._minutes = parseChoice(await this.deps.settings.read(REMINDER_SETTING_KEY));
    } catch (error) {
      debugLog(`⚠️ Recordatorios: no se pudo leer el ajuste: ${errorText(error)}`);
    }
    this._loaded = true;
    this.notifyListeners();
    await this.reconcile();
  }

  /**
   * Chooses a lead time. Turning reminders on asks for the notification permission when it was never asked;
   * refused, the choice stays off and the result is the message to show.
   */
  async choose(minutes: ReminderChoice): Promise<string | null> {
    if (minutes !== null) {
      let permission = await this.deps.notifications.permission();
      if (permission === 'prompt') permission = await this.deps.notifications.requestPermission();
      if (permission !== 'granted') {
        this._minutes = null;
        this.notifyListeners();
        await this.store(null);
        await this.reconcile();
        return PERMISSION_REFUSED;
      }
    }
    this._minutes = minutes;
    this.notifyListeners();
    await this.store(minutes);
    await this.reconcile();
    return null;
  }

  private async store(minutes: ReminderChoice): Promise<void> {
    try {
      await this.deps.settings.write(REMINDER_SETTING_KEY, minutes === null ? 'off' : String(minutes));
    } catch (error) {
      debugLog(`⚠️ Recordatorios: no se pudo guardar el ajuste: ${errorText(error)}`);
    }
  }

  /** Brings the scheduled reminders in line with the saved sessions; calls while one runs fold into one more. */
  reconcile(): Promise<void> {
    if (this.running !== null) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      do {
        this.again = false;
        try {
          await this.pass();
        } catch (error) {
          debugLog(`❌ Recordatorios: ${errorText(error)}`);
        }
      } while (this.again && !this.isDisposed);
      this.running = null;
    })();
    return this.running;
  }

  private wanted(): Map<number, LocalNotification> | null {
    const { auth, clock, timeZone } = this.deps;
    const agenda = this.agenda;
    const wanted = new Map<number, LocalNotification>();
    if (auth.user === null || this._minutes === null) return wanted;
    // Until the saved list has been read, it says nothing about what to keep.
    if (agenda === null || !agenda.isInitialized) return null;
    const now = clock.now();
    for (const s of agenda.miAgenda) {
      const reminder = reminderFor(s, this._minutes, now, timeZone);
      if (reminder !== null) wanted.set(reminder.id, reminder);
    }
    return wanted;
  }

  private async pass(): Promise<void> {
    if (!this._loaded || this.isDisposed) return;
    const wanted = this.wanted();
    if (wanted === null) return;
    const pending = (await this.deps.notifications.pending()).filter((n) => n.id !== CHANGES_NOTIFICATION_ID);
    const stale = pending.filter((n) => {
      const next = wanted.get(n.id);
      return next === undefined || !sameNotification(n, next);
    });
    const kept = new Set(pending.filter((n) => !stale.includes(n)).map((n) => n.id));
    const fresh = [...wanted.values()].filter((n) => !kept.has(n.id));
    await this.deps.notifications.cancel(stale.map((n) => n.id));
    await this.deps.notifications.schedule(fresh);
    if (stale.length > 0 || fresh.length > 0) {
      debugLog(`🔔 Recordatorios: ${fresh.length} programados, ${stale.length} cancelados`);
    }
  }

  override dispose(): void {
    this.agenda?.removeListener(this.onAgenda);
    this.stopDelivered();
    super.dispose();
  }
}
