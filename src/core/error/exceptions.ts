// A layer that fails raises an AppException; its text form is "Exception: {message}".
// A layer that catches and re-raises puts its own fixed prefix before the caught error's text.

export class AppException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'Exception';
  }
}

/** A stored database file that the engine cannot read as a database (damaged, or not a database at all). */
export class DamagedDatabaseException extends AppException {
  readonly damaged = true;
}

/** The text form of anything thrown: "{name}: {message}" for errors, the plain string form otherwise. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** Wraps a caught error in a new AppException whose message is `prefix` + the caught error's text. */
export function withPrefix(prefix: string, error: unknown): AppException {
  return new AppException(prefix + errorText(error), { cause: error });
}

/** A short text of any value for an error message; never throws, whatever the value. */
export function shownValue(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value.length > 60 ? value.slice(0, 60) + '…' : value);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value === null || value === undefined) return String(value);
  return Array.isArray(value) ? 'una lista' : typeof value === 'object' ? 'un objeto' : typeof value;
}

/**
 * A document holding a value of the wrong kind, where the app reports that as a type error: one of the app's
 * own failures, whose text still reads "TypeError: {message}".
 */
export class DocumentTypeError extends AppException {
  constructor(message: string) {
    super(message);
    this.name = 'TypeError';
  }
}
