// Where the browser tests find the servers that e2e/global-setup.ts started.

export const ENV_BASE_URL = 'E2E_BASE_URL';
export const ENV_BACKEND_ORIGIN = 'E2E_BACKEND_ORIGIN';

function read(name: string): string {
  const value = process.env[name];
  if (!value)
    throw new Error(
      `${name} is not set: run the browser tests with npm run test:e2e (or npx playwright test).`,
    );
  return value.replace(/\/+$/, '');
}

/** The served production build, e.g. "http://127.0.0.1:41234". */
export const appBaseUrl = (): string => read(ENV_BASE_URL);

/** The demo backend the build talks to: scheme and host, no trailing slash. */
export const backendOrigin = (): string => read(ENV_BACKEND_ORIGIN);

export type DevPushType = 'message' | 'opened';

export interface DevPush {
  type?: DevPushType;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/**
 * Sends one message on the demo backend's development push channel to every app that listens:
 * "message" is a foreground message, "opened" an app opened from a notification.
 */
export async function sendDevPush(push: DevPush, origin: string = backendOrigin()): Promise<void> {
  const response = await fetch(`${origin}/dev/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ type: 'message', ...push }),
  });
  if (!response.ok) {
    throw new Error(`POST ${origin}/dev/push/send answered ${response.status}: ${await response.text()}`);
  }
}
