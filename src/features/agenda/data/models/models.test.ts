/*
 * Checks how backend JSON becomes day and session models, and how a session then becomes a
 * calendar event. Two builders give a valid body for each session shape, and a case overrides only
 * the keys it is about. The cases separate values that fall back to a default from those that must
 * throw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '../../../sesiones/domain/entities/Event';
import { SesionToEvent } from '../../presentation/utils/SesionToEvent';
import { DiaModel } from './DiaModel';
import { SesionModel } from './SesionModel';

/**
 * The start hour has one digit on purpose, so the programme shape's left fill is exercised; an
 * override set to undefined stands for a missing key.
 */
const programa = (extra: Record<string, unknown> = {}) => ({
  id: 12,
  titulo: 'Glaucoma',
  descripcion: 'Actualización',
  ponentes: [{ nombre: 'Dra. Ana López' }, { nombre: 'Dr. Pérez' }, { nombre: 'Dr. Soto' }],
  sala: { nombre: 'Sala A' },
  dia: { fecha: '2026-03-10' },
  horario: { hora_inicio: '9:00', hora_fin: '10:30' },
  ...extra,
});

/**
 * Times have two digits here because the personal-agenda reader does not fill them.
 */
const guardada = (extra: Record<string, unknown> = {}) => ({
  id: 12,
  titulo: 'Glaucoma',
  descripcion: 'Actualización',
  salon: 'Sala A',
  dia: '2026-03-10',
  hora_inicio: '09:00',
  hora_fin: '10:30',
  ...extra,
});

// Restores the real clock after the cases that freeze it, even when one of them fails.
afterEach(() => vi.useRealTimers());

describe('SesionModel.fromJson (programme shape)', () => {
  it('keeps the first speaker, fills "9:00" to 09:00 and reads local time', () => {
    const s = SesionModel.fromJson(programa());
    expect(s).toMatchObject({
      id: 12,
      titulo: 'Glaucoma',
      descripcion: 'Actualización',
      ponente: 'Dra. Ana López',
      otrosPonentes: ['Dr. Pérez', 'Dr. Soto'],
      sala: 'Sala A',
    });
    // Months count from zero, so 2 is March; building the date from local parts keeps the check
    // true in any time zone.
    expect(s.horaInicio).toEqual(new Date(2026, 2, 10, 9, 0));
    expect(s.horaFin).toEqual(new Date(2026, 2, 10, 10, 30));
  });

  // One missing piece discards the rest: a start of 09:00 with an empty end gives the current time
  // for both, not just for the end.
  it.each([
    ['no "horario"', { horario: undefined }],
    ['a null "horario"', { horario: null }],
    ['an empty "hora_fin"', { horario: { hora_inicio: '09:00', hora_fin: '' } }],
    ['a null "hora_inicio"', { horario: { hora_inicio: null, hora_fin: '10:00' } }],
    ['no "dia"', { dia: undefined }],
    ['a "dia" without "fecha"', { dia: { fecha: null } }],
  ])('uses the current time for both ends with %s', (_case, extra) => {
    // The two ends come from separate clock readings, so only a frozen clock makes them exactly
    // predictable.
    vi.useFakeTimers({ now: new Date(2026, 0, 2, 7, 30) });
    const s = SesionModel.fromJson(programa(extra));
    expect(s.horaInicio).toEqual(new Date(2026, 0, 2, 7, 30));
    expect(s.horaFin).toEqual(new Date(2026, 0, 2, 7, 30));
  });

  it('passes over later speakers it cannot name, for search, without refusing the session', () => {
    const ponentes = [
      { nombre: 'Dra. Ana López' },
      null,
      { nombre: 4 },
      'Dr. X',
      { nombre: ' ' },
      { nombre: 'Dr. Soto' },
    ];
    expect(SesionModel.fromJson(programa({ ponentes }))).toMatchObject({
      ponente: 'Dra. Ana López',
      otrosPonentes: ['Dr. Soto'],
    });
  });

  // Missing or null texts become empty strings, and a "ponentes" that is no list counts as no
  // speaker instead of an error.
  it.each([
    ['"ponentes": []', { ponentes: [] }, { ponente: '' }],
    ['"ponentes" not a list', { ponentes: 'Dr. X' }, { ponente: '' }],
    ['a first speaker with null name', { ponentes: [{ nombre: null }] }, { ponente: '' }],
    ['"sala": null', { sala: null }, { sala: '' }],
    ['a room with null name', { sala: { nombre: null } }, { sala: '' }],
    ['no title nor description', { titulo: null, descripcion: undefined }, { titulo: '', descripcion: '' }],
  ])('gives empty texts for %s', (_case, extra, expected) => {
    expect(SesionModel.fromJson(programa(extra))).toMatchObject(expected);
  });

  // The left fill does not rescue a bad time: "9h" becomes "0009h", which still does not parse.
  it.each([
    ['no id', { id: undefined }],
    ['a text id', { id: '12' }],
    ['a fractional id', { id: 1.5 }],
    ['a numeric title', { titulo: 5 }],
    ['a room that is a text', { sala: 'Sala A' }],
    ['a speaker name that is a number', { ponentes: [{ nombre: 3 }] }],
    ['an unreadable time', { horario: { hora_inicio: '9h', hora_fin: '10:00' } }],
    ['an impossible date', { dia: { fecha: '2026-02-30' } }],
  ])('fails with %s', (_case, extra) => {
    expect(() => SesionModel.fromJson(programa(extra))).toThrowError();
  });
});

describe('SesionModel.fromMiAgendaJson (personal-agenda shape)', () => {
  // This shape carries no speaker, so the mapping sets an empty one, and the room comes from the
  // flat "salon" text.
  it('reads "salon", leaves the speaker empty and joins day and time as they are', () => {
    const s = SesionModel.fromMiAgendaJson(guardada());
    expect(s).toMatchObject({ id: 12, sala: 'Sala A', ponente: '' });
    expect(s.horaInicio).toEqual(new Date(2026, 2, 10, 9, 0));
    expect(s.horaFin).toEqual(new Date(2026, 2, 10, 10, 30));
  });

  it.each([
    ['no "dia"', { dia: undefined }],
    ['a null "hora_inicio"', { hora_inicio: null }],
    ['no "hora_fin"', { hora_fin: undefined }],
    // Without the programme's left fill, a one-digit hour does not parse.
    ['an unfilled "9:00"', { hora_inicio: '9:00' }],
    ['a numeric "salon"', { salon: 4 }],
    ['a text id', { id: '12' }],
  ])('fails with %s', (_case, extra) => {
    expect(() => SesionModel.fromMiAgendaJson(guardada(extra))).toThrowError();
  });
});

describe('DiaModel.fromJson', () => {
  // Unlike a session, a day without an id is accepted and gets 0, and a missing "fecha" becomes
  // empty.
  it.each([
    [
      { id: 3, fecha: '2026-03-10', nombre: 'Día 1' },
      { id: 3, fecha: '2026-03-10' },
    ],
    [
      { fecha: '2026-03-10', nombre: null },
      { id: 0, fecha: '2026-03-10' },
    ],
    [{ id: 3 }, { id: 3, fecha: '' }],
  ])('reads %j', (json, expected) => {
    expect(DiaModel.fromJson(json).toJson()).toEqual(expected);
    // The spread compares the entity's own fields, so it must hold the same id and date as the
    // model.
    expect({ ...DiaModel.fromJson(json).toEntity() }).toEqual(expected);
  });

  // The last row passes a single argument that is itself an array, which is refused as a
  // non-object. "nombre" fails when numeric even though it is never kept.
  it.each([[{ id: '3' }], [{ fecha: 20260310 }], [{ nombre: 1 }], [[1, '2026-03-10']]])(
    'fails on %j',
    (json) => {
      expect(() => DiaModel.fromJson(json)).toThrowError();
    },
  );
});

describe('SesionToEvent.toEvent', () => {
  it('builds a conference event keyed by the decimal id', () => {
    const event = SesionToEvent.toEvent(SesionModel.fromJson(programa()).toEntity());
    // Times are written as local time without a zone suffix, and "date" repeats the start time.
    // The reminder and favourite values have no source in the session; the conversion supplies
    // them.
    expect(event.toJson()).toEqual({
      id: '12',
      title: 'Glaucoma',
      description: 'Actualización',
      speaker: 'Dra. Ana López',
      date: '2026-03-10T09:00:00.000',
      startTime: '2026-03-10T09:00:00.000',
      endTime: '2026-03-10T10:30:00.000',
      room: 'Sala A',
      type: 'conferencia',
      hasReminder: false,
      reminderMinutes: 15,
      isFavorite: false,
    });
    // toBe checks for the very same EventType object, not just an equal one; the JSON above holds
    // only its lower-case name.
    expect(event.type).toBe(EventType.conferencia);
    expect(event.type.displayName).toBe('Conferencia');
  });
});
