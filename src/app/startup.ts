import { errorText } from '../core/error/exceptions';
import { debugLog } from '../core/log/log';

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
