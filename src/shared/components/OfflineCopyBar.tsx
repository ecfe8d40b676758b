import { dateFormat } from '../../core/time/dateFormat';
import { Banner } from '../ui/Banner';
import './OfflineCopyBar.css';

const MONTH = dateFormat('es-MX', { month: 'long' });
const two = (n: number) => String(n).padStart(2, '0');

/** "Sin conexión · datos del 6 de febrero, 09:41", in the device's time zone and a 24-hour clock. */
export function offlineCopyText(storedAt: Date): string {
  const month = MONTH().format(storedAt).toLowerCase();
  return (
    `Sin conexión · datos del ${storedAt.getDate()} de ${month}, ` +
    `${two(storedAt.getHours())}:${two(storedAt.getMinutes())}`
  );
}

/**
 * Says that the screen shows the device's copy, and from when; nothing while the data is fresh. Its parent
 * must be positioned: the bar lies over the top of the content and takes no focus.
 */
export function OfflineCopyBar({ storedAt }: { storedAt: Date | null | undefined }) {
  if (!storedAt) return null;
  return (
    <div className="tov-offline-bar">
      <Banner tone="offline">{offlineCopyText(storedAt)}</Banner>
    </div>
  );
}

/** The earliest of the times given: a screen built from several copies is as old as its oldest part. */
export function oldestOf(...times: (Date | null | undefined)[]): Date | null {
  let oldest: Date | null = null;
  for (const time of times) if (time && (!oldest || time < oldest)) oldest = time;
  return oldest;
}
