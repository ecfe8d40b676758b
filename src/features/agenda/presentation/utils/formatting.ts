import { parseLocalIso } from '../../../../core/storage/localIso';
import { dateFormat } from '../../../../core/time/dateFormat';

const timeFormat = dateFormat('es-ES', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const weekdayFormat = dateFormat('es-MX', { weekday: 'long' });
const monthFormat = dateFormat('es-MX', { month: 'long' });

/** First character upper-cased, the rest unchanged; the empty text stays empty. */
export function capitalize(text: string): string {
  if (text === '') return text;
  const [first, ...rest] = text;
  return first.toUpperCase() + rest.join('');
}

/** "HH:mm" on a 24-hour clock. */
export function formatHora(date: Date): string {
  return timeFormat().format(date);
}

export function formatRangoHoras(inicio: Date, fin: Date): string {
  return `${formatHora(inicio)} - ${formatHora(fin)}`;
}

export interface DayChipTexts {
  weekday: string;
  day: string;
  monthYear: string;
}

/**
 * The three lines of a day chip for a "YYYY-MM-DD" date. A date that cannot be read shows the raw text
 * on the middle line and nothing else, so a bad backend value is visible without breaking the strip.
 */
export function dayChipTexts(fecha: string): DayChipTexts {
  let date: Date;
  try {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(fecha)) throw new Error('not a calendar date');
    date = parseLocalIso(fecha);
  } catch {
    return { weekday: '', day: fecha === '' ? '—' : fecha, monthYear: '' };
  }
  return {
    weekday: capitalize(weekdayFormat().format(date)),
    day: String(date.getDate()),
    monthYear: `${capitalize(monthFormat().format(date))} ${String(date.getFullYear()).padStart(4, '0')}`,
  };
}

const headingFormat = dateFormat('es-MX', { weekday: 'long', day: 'numeric', month: 'long' });
const shortFormat = dateFormat('es-MX', { weekday: 'short', day: 'numeric' });

function calendarDate(fecha: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(fecha)) return null;
  try {
    return parseLocalIso(fecha);
  } catch {
    return null;
  }
}

/** A day's name over its sessions: "Viernes, 6 de febrero"; the raw text when it is not a calendar date. */
export function dayHeading(fecha: string): string {
  const date = calendarDate(fecha);
  return date ? capitalize(headingFormat().format(date)) : fecha === '' ? '—' : fecha;
}

/** A day on a filter chip: "Vie 6". */
export function dayChipLabel(fecha: string): string {
  const date = calendarDate(fecha);
  return date ? capitalize(shortFormat().format(date).replace('.', '').replace(',', '')) : fecha || '—';
}
