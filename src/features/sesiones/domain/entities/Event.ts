/*
 * Turns loose maps into frozen events, and events back into a table row or a camelCase map. Input
 * passes through `fromMap`, which picks and checks values with the helpers at the end, throws an
 * `AppException` for a wrong kind, and leaves defaults and date copies to the constructor. On the
 * way out, `toJson` keeps full times and booleans, while `toMap` cuts the date down to its day and
 * writes flags as 0 or 1. The kind of activity travels as a name and is resolved back to a shared
 * member.
 */
import { AppException, shownValue } from '../../../../core/error/exceptions';
import { parseLocalIso, toLocalIso } from '../../../../core/storage/localIso';

/** Kind of congress activity. Stored and serialised by member name, shown by `displayName`. */
export class EventType {
  /**
   * The name is what gets stored: after renaming a member, rows holding the old name would read
   * back as `conferencia`. The last argument must match the member's position in `values`.
   */
  static readonly simposio = new EventType('simposio', 'Simposio', 0);
  static readonly conferencia = new EventType('conferencia', 'Conferencia', 1);
  static readonly curso = new EventType('curso', 'Curso', 2);
  static readonly reunion = new EventType('reunion', 'Reunión', 3);
  static readonly taller = new EventType('taller', 'Taller', 4);
  static readonly mesaRedonda = new EventType('mesaRedonda', 'Mesa Redonda', 5);
  static readonly sesionMagistral = new EventType('sesionMagistral', 'Sesión Magistral', 6);
  static readonly poster = new EventType('poster', 'Sesión de Pósters', 7);
  static readonly networking = new EventType('networking', 'Networking', 8);

  /**
   * Static fields initialise from top to bottom, so this list must stay below the members or it
   * would collect undefined. `fromName` searches only here, so a new member has to be added here
   * as well.
   */
  static readonly values: readonly EventType[] = [
    EventType.simposio,
    EventType.conferencia,
    EventType.curso,
    EventType.reunion,
    EventType.taller,
    EventType.mesaRedonda,
    EventType.sesionMagistral,
    EventType.poster,
    EventType.networking,
  ];

  /**
   * Private, so other code cannot construct further kinds and members can be compared by
   * reference.
   */
  private constructor(
    readonly name: string,
    readonly displayName: string,
    readonly index: number,
  ) {}

  /** The member whose name equals `value` exactly; `conferencia` for anything else. */
  static fromName(value: unknown): EventType {
    return EventType.values.find((t) => t.name === value) ?? EventType.conferencia;
  }

  toString(): string {
    return `EventType.${this.name}`;
  }
}

export interface EventFields {
  id: string;
  title: string;
  description: string;
  speaker: string;
  date: Date;
  startTime: Date;
  endTime: Date;
  room: string;
  type: EventType;
  hasReminder?: boolean;
  reminderMinutes?: number;
  isFavorite?: boolean;
}

/**
 * A type alias, unlike an interface, is assignable to `Record<string, unknown>`, so this result
 * can go straight into `fromMap` without a cast.
 */
export type EventJson = {
  id: string;
  title: string;
  description: string;
  speaker: string;
  date: string;
  startTime: string;
  endTime: string;
  room: string;
  type: string;
  hasReminder: boolean;
  reminderMinutes: number;
  isFavorite: boolean;
};

/**
 * SQLite has no boolean type, so the flags are numbers. `date` holds the day alone, while the
 * start and end keep their full local time.
 */
export type EventRow = {
  event_id: string;
  title: string;
  description: string;
  speaker: string;
  date: string;
  start_time: string;
  end_time: string;
  room: string;
  type: string;
  has_reminder: number;
  reminder_minutes: number;
  is_favorite: number;
  last_updated: string;
  synced: number;
};

/** One scheduled congress activity; the row type of the `events` table. */
export class Event {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly speaker: string;
  readonly date: Date;
  readonly startTime: Date;
  readonly endTime: Date;
  readonly room: string;
  readonly type: EventType;
  readonly hasReminder: boolean;
  readonly reminderMinutes: number;
  readonly isFavorite: boolean;

  constructor(fields: EventFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.speaker = fields.speaker;
    // A `Date` can be changed in place and `Object.freeze` does not reach inside it, so copies
    // keep the caller's later changes out of the event.
    this.date = new Date(fields.date.getTime());
    this.startTime = new Date(fields.startTime.getTime());
    this.endTime = new Date(fields.endTime.getTime());
    this.room = fields.room;
    this.type = fields.type;
    this.hasReminder = fields.hasReminder ?? false;
    // `??` replaces only null and undefined, so an explicit 0 stays 0 instead of becoming 15.
    this.reminderMinutes = fields.reminderMinutes ?? 15;
    this.isFavorite = fields.isFavorite ?? false;
    // Must come last: assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  /**
   * `JSON.stringify` calls a method of this name by itself, so an event nested in other data is
   * written in this form.
   */
  toJson(): EventJson {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      speaker: this.speaker,
      date: toLocalIso(this.date),
      startTime: toLocalIso(this.startTime),
      endTime: toLocalIso(this.endTime),
      room: this.room,
      type: this.type.name,
      hasReminder: this.hasReminder,
      reminderMinutes: this.reminderMinutes,
      isFavorite: this.isFavorite,
    };
  }

  /** The `events` row. The integer `id` column is left to SQLite. */
  toMap(): EventRow {
    // '2026-06-16T15:45:00.000' has its T at index 10, so the slice gives '2026-06-16'.
    const dateIso = toLocalIso(this.date);
    return {
      event_id: this.id,
      title: this.title,
      description: this.description,
      speaker: this.speaker,
      date: dateIso.slice(0, dateIso.indexOf('T')),
      start_time: toLocalIso(this.startTime),
      end_time: toLocalIso(this.endTime),
      room: this.room,
      type: this.type.name,
      has_reminder: this.hasReminder ? 1 : 0,
      reminder_minutes: this.reminderMinutes,
      is_favorite: this.isFavorite ? 1 : 0,
      last_updated: toLocalIso(new Date()),
      synced: 1,
    };
  }

  /** Builds an event from an `events` row (snake_case) or a camelCase map. */
  static fromMap(map: Record<string, unknown>): Event {
    // `typeof` says 'object' for null and for arrays as well, so both need their own test.
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new AppException(`Evento inválido: se esperaba un mapa, no ${shownValue(map)}`);
    }
    const id = first(map, 'event_id', 'id');
    const reminder = first(map, 'reminder_minutes', 'reminderMinutes');
    // Text such as '15', fractions and NaN are refused here; a missing value passes and becomes 15
    // below.
    if (reminder !== undefined && !Number.isSafeInteger(reminder)) {
      throw new AppException(`Evento con minutos de recordatorio inválidos: ${shownValue(reminder)}`);
    }
    // A missing id becomes an empty text and an unknown type becomes `conferencia`, but a missing
    // date throws. Flags are true only for the number 1.
    return new Event({
      id: id === undefined ? '' : asText(id, 'event_id'),
      title: text(map, 'title'),
      description: text(map, 'description'),
      speaker: text(map, 'speaker'),
      date: requiredDate(map, 'date'),
      startTime: requiredDate(map, 'start_time', 'startTime'),
      endTime: requiredDate(map, 'end_time', 'endTime'),
      room: text(map, 'room'),
      type: EventType.fromName(map['type']),
      hasReminder: first(map, 'has_reminder', 'hasReminder') === 1,
      reminderMinutes: (reminder as number | undefined) ?? 15,
      isFavorite: first(map, 'is_favorite', 'isFavorite') === 1,
    });
  }

  copyWith(changes: { isFavorite?: boolean } = {}): Event {
    // Spreading `this` copies the instance fields but not the getters, which live on the
    // prototype. An explicit false clears the flag; leaving it out keeps the current one.
    return new Event({ ...this, isFavorite: changes.isFavorite ?? this.isFavorite });
  }

  /** Events are the same event when their ids match; no other field counts. */
  equals(other: unknown): boolean {
    return other instanceof Event && other.id === this.id;
  }

  /**
   * Built from the id alone, like `equals`, so equal events share a hash.
   */
  get hashCode(): number {
    let hash = 0;
    // `Math.imul` and `| 0` keep the sum a signed 32-bit integer, which may be negative. For 'ab':
    // 97, then 97 * 31 + 98 = 3105.
    for (let i = 0; i < this.id.length; i++) hash = (Math.imul(hash, 31) + this.id.charCodeAt(i)) | 0;
    return hash;
  }

  /** "HH:mm - HH:mm" on a 24-hour clock. */
  get formattedTime(): string {
    return `${hhmm(this.startTime)} - ${hhmm(this.endTime)}`;
  }
}

/**
 * Key order is precedence. Null counts as absent, but 0, false and '' are returned as values;
 * callers need to test only for undefined.
 */
function first(map: Record<string, unknown>, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function text(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return value === undefined || value === null ? '' : asText(value, key);
}

/** Texts stay as they are and numbers become their digits; any other kind of value is not a text. */
function asText(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  // NaN and the infinities are refused, while an id of 7 becomes '7'.
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'bigint')
    return String(value);
  throw new AppException(`Evento con "${key}" inválido: ${shownValue(value)}`);
}

/**
 * Only text is accepted, so a `Date` or a timestamp number throws. The message names the first
 * key, even when the camelCase one was meant; text that is no date is left to `parseLocalIso`.
 */
function requiredDate(map: Record<string, unknown>, ...keys: string[]): Date {
  const value = first(map, ...keys);
  if (typeof value !== 'string') {
    throw new AppException(`Evento sin fecha válida en "${keys[0]}"`);
  }
  return parseLocalIso(value);
}

function hhmm(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}
