/**
 * An `Intl.DateTimeFormat` built the first time it is asked for, then kept. Building one costs tens of
 * milliseconds on a slow phone; the modules that hold formats evaluate with the tab shell, before the home
 * tab is drawn, and most of their formats are needed only later, if ever.
 */
export function dateFormat(locale: string, options: Intl.DateTimeFormatOptions): () => Intl.DateTimeFormat {
  let format: Intl.DateTimeFormat | undefined;
  return () => (format ??= new Intl.DateTimeFormat(locale, options));
}
