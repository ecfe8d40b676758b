const two = (n: number) => String(n).padStart(2, '0');

/**
 * "dd/MM/yyyy HH:mm" on the 24-hour clock of the device. A time the backend stamped with a zone is the same
 * instant everywhere and shows as the device's clock read it then; a stamp without a zone was read as a local
 * time, so it shows as written.
 */
export function formatDateTime(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
