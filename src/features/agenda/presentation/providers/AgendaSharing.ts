/*
 * Passes sessions to the share port, either as a calendar file or as text with a link. One session
 * and the whole agenda take the same calendar path and differ only in the list and the file name.
 * Failures in both kinds of sharing are caught, logged and shown as a short message, so callers
 * need no error handling of their own.
 */
import { errorText } from '../../../../core/error/exceptions';
import { debugLog } from '../../../../core/log/log';
import type { SharePort } from '../../../../core/ports/share';
import type { Clock } from '../../../../core/time/clock';
import { dateFormat } from '../../../../core/time/dateFormat';
import { showMessage } from '../../../../shared/components/TransientMessages';
import { AppColors } from '../../../../shared/theme/colors';
import type { Sesion } from '../../domain/entities/Sesion';
import { AGENDA_CALENDAR_FILE, agendaCalendar, sessionCalendarFile } from '../utils/agendaCalendar';
import { formatHora } from '../utils/formatting';
import { sessionLink } from '../utils/sessionLink';

/**
 * `dateFormat` gives back a function, which is why `dayText` calls it to get the formatter.
 */
const dayFormat = dateFormat('es-MX', { weekday: 'long', day: 'numeric', month: 'long' });

/** "viernes 6 de febrero" */
function dayText(date: Date): string {
  // The long Spanish format puts a comma after the weekday: "viernes, 6 de febrero" becomes
  // "viernes 6 de febrero". A text pattern in `replace` removes just the first comma, and there is
  // only this one.
  return dayFormat().format(date).replace(',', '');
}

/** The text that goes with a shared session's link. */
export function sharedSessionText(s: Sesion): string {
  // Only the start is given. A session "Taller" in "Sala 2" reads "Taller · viernes 6 de febrero",
  // then the hour, then "· Sala 2".
  const parts = [s.titulo, `${dayText(s.horaInicio)} ${formatHora(s.horaInicio)}`];
  // A room that is empty or only spaces is left out, so the text does not end in a bare separator.
  if (s.sala.trim() !== '') parts.push(s.sala);
  return parts.join(' · ');
}

const failed = (prefix: string, error: unknown) => {
  // The error's own text goes to the log alone; the user sees just `prefix`.
  debugLog(`❌ ${prefix}: ${errorText(error)}`);
  showMessage({ text: prefix, background: AppColors.error, color: AppColors.white, durationMs: 4000 });
};

/** Sending sessions out of the app: into the phone's calendar, or to someone else. */
export class AgendaSharing {
  private readonly share: SharePort;
  private readonly clock: Pick<Clock, 'now'>;

  constructor(share: SharePort, clock: Pick<Clock, 'now'>) {
    this.share = share;
    this.clock = clock;
  }

  /** The calendar file of `sesiones` (the whole saved agenda, or one session). */
  async addToCalendar(sesiones: readonly Sesion[], fileName: string = AGENDA_CALENDAR_FILE): Promise<void> {
    try {
      // Building the file sits inside the `try` too, so a failure here gives the same message as a
      // failed share.
      const content = await agendaCalendar(sesiones, new Date(this.clock.now()));
      await this.share.shareFile({
        fileName,
        mimeType: 'text/calendar',
        content,
        title: 'Mi agenda TOV 2026',
      });
    } catch (error) {
      failed('No se pudo crear el archivo de calendario', error);
    }
  }

  addSessionToCalendar(s: Sesion): Promise<void> {
    // The session's id goes into the file name in place of the agenda's default name.
    return this.addToCalendar([s], sessionCalendarFile(s.id));
  }

  async shareSession(s: Sesion): Promise<void> {
    try {
      const outcome = await this.share.shareText({
        title: s.titulo,
        text: sharedSessionText(s),
        url: this.share.appLink(sessionLink(s.id)),
      });
      // Only the 'copied' outcome gets a message here; after any other the method ends silently.
      if (outcome === 'copied') showMessage({ text: 'Enlace copiado', floating: true, durationMs: 2000 });
    } catch (error) {
      failed('No se pudo compartir la sesión', error);
    }
  }
}
