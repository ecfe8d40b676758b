const two = (n: number) => String(n).padStart(2, '0');

/**
 * "dd/MM/yyyy HH:mm" on the 24-hour clock, read as the value is held: a UTC time on the UTC clock, a local
 * time on the device's clock. No zone conversion either way.
 */
export function formatDateTime(date: Date, utc: boolean): string {
  const [year, month, day, hour, minute] = utc
    ? [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes()]
    : [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()];
  return `${two(day)}/${two(month + 1)}/${year} ${two(hour)}:${two(minute)}`;
}
