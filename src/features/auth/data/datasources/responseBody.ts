// Helpers for the account requests that bypass ApiClient (profile, sign-out confirmation, deletion).

/** The body as decoded JSON when it parses, else the raw text (empty text for no body). */
export async function readBody(response: Response): Promise<unknown> {
  const raw = await response.text();
  if (raw === '') return '';
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

const SECRET_KEY = /token|password|secret|authorization/i;

/** A one-line text of a body for the debug log, with any credential-like value masked. */
export function bodyForLog(body: unknown): string {
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body, (key, value: unknown) => (key && SECRET_KEY.test(key) ? '***' : value));
  } catch {
    return String(body);
  }
}
