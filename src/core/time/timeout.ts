import { AppException } from '../error/exceptions';

/** How long start-up waits for a local database to open before it gives up with an error. */
export const OPEN_TIMEOUT_MS = 10_000;

/**
 * `work`, or a failure with `message` once `ms` have passed without it settling. `onLate` gets a result that
 * arrives after the time-out, so that it can be released (a database opened too late, for one).
 */
export function withTimeout<T>(
  work: Promise<T>,
  ms: number,
  message: string,
  onLate?: (value: T) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      reject(new AppException(message));
    }, ms);
    work.then(
      (value) => {
        if (timedOut) onLate?.(value);
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
