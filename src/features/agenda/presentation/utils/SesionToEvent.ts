/*
 * Maps an agenda session onto the Event entity of another feature: the id becomes text, horaInicio
 * fills both date and startTime, and type, reminder and favourite get fixed values, not session
 * state.
 */
import { Event, EventType } from '../../../sesiones/domain/entities/Event';
import type { Sesion } from '../../domain/entities/Sesion';

/** Conversion of a session into the record of the compact cards. */
export const SesionToEvent = {
  toEvent(sesion: Sesion): Event {
    return new Event({
      id: String(sesion.id),
      title: sesion.titulo,
      description: sesion.descripcion,
      speaker: sesion.ponente,
      date: sesion.horaInicio,
      startTime: sesion.horaInicio,
      endTime: sesion.horaFin,
      room: sesion.sala,
      type: EventType.conferencia,
      hasReminder: false,
      reminderMinutes: 15,
      isFavorite: false,
    });
  },
};
