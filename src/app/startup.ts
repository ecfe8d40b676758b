import { errorText } from '../core/error/exceptions';
import { debugLog } from '../core/log/log';
import type { StartupFailureCause } from '../features/splash/presentation/screens/StartupErrorScreen';

export interface StartupStep {
  /** Short Spanish name shown if the step fails. */
  name: string;
  run: () => Promise<void> | void;
}

export type StartupResult = { ok: true } | { ok: false; step: string; error: unknown };

/**
 * Runs the steps in order, each waiting for the previous one. The first failure stops the sequence: the later
 * steps do not run, and the caller decides what to show.
 */
export async function runStartup(steps: readonly StartupStep[]): Promise<StartupResult> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      debugLog(`❌ Start-up failed at "${step.name}": ${errorText(error)}`);
      return { ok: false, step: step.name, error };
    }
  }
  return { ok: true };
}

// How the engines word the two causes the user can do something about. The texts of the errors and their
// causes are searched, so a wrapped error still tells.
const STORAGE_FULL = /QuotaExceeded|quota|disk is full|SQLITE_FULL|no space left|ENOSPC/i;
const DOWNLOAD_FAILED =
  /motor SQLite|Failed to fetch|NetworkError|Load failed|network error|dynamically imported module|Importing a module script failed|CompileError/i;

function texts(error: unknown): string[] {
  const seen: string[] = [];
  for (let current = error, depth = 0; current !== undefined && depth < 5; depth++) {
    seen.push(errorText(current));
    current = current instanceof Error ? current.cause : undefined;
  }
  return seen;
}

/** Which advice fits a start-up failure: free space, check the connection, or just try again. */
export function startupFailureCause(error: unknown): StartupFailureCause {
  const all = texts(error);
  if (all.some((text) => STORAGE_FULL.test(text))) return 'storage';
  if (all.some((text) => DOWNLOAD_FAILED.test(text))) return 'connection';
  return 'other';
}
