// The demo backend's settings beyond port, host and database file; every one has a default. The README
// lists them with the environment variables that set them.

export interface Settings {
  /** Scheme, host and port that absolute links (images) start with; null: the address we listen on. */
  publicOrigin: string | null;
  /** How long a sign-in token stays valid. */
  tokenTtlDays: number;
  /** Live tokens kept per account; signing in once more revokes the oldest. */
  maxTokensPerUser: number;
  /** Failed sign-ins of one e-mail from one client address within the window before answering 429. */
  loginMaxFailures: number;
  /** Failed sign-ins from one client address, over any e-mails, within the window before answering 429. */
  loginMaxFailuresPerAddress: number;
  /** Once an e-mail has failed loginMaxFailures times from anywhere: at most one try of it per this many s. */
  loginSlowdownSeconds: number;
  loginWindowMinutes: number;
  /** Wall posts accepted per client address per minute. */
  wallPostsPerMinute: number;
  /** Questions accepted per account per minute, and per client address over all accounts. */
  questionsPerMinute: number;
  questionsPerMinutePerAddress: number;
  /** Registrations tried per client address per hour. */
  registrationsPerHour: number;
  /** Time a client has to send a whole request, and its headers alone. */
  requestTimeoutSeconds: number;
  headersTimeoutSeconds: number;
  /** A connection with nothing sent either way for this long is closed. */
  idleTimeoutSeconds: number;
  /** How long a kept-alive connection may wait for its next request. */
  keepAliveTimeoutSeconds: number;
  /** Connections one client address may hold open at once; more are closed as they come. */
  maxConnectionsPerAddress: number;
  /** Whether the development push endpoints (/dev/push/...) answer. */
  devPush: boolean;
}

export const DEFAULT_SETTINGS: Settings = {
  publicOrigin: null,
  tokenTtlDays: 30,
  maxTokensPerUser: 10,
  loginMaxFailures: 10,
  loginMaxFailuresPerAddress: 100,
  loginSlowdownSeconds: 10,
  loginWindowMinutes: 15,
  wallPostsPerMinute: 6,
  questionsPerMinute: 5,
  questionsPerMinutePerAddress: 30,
  registrationsPerHour: 60,
  requestTimeoutSeconds: 30,
  headersTimeoutSeconds: 10,
  idleTimeoutSeconds: 60,
  keepAliveTimeoutSeconds: 5,
  maxConnectionsPerAddress: 256,
  devPush: false,
};

const LOOPBACK = /^(?:127(?:\.\d{1,3}){3}|::1|localhost)$/i;

export const isLoopback = (host: string) => LOOPBACK.test(host.replace(/^\[|\]$/g, ''));

/** An origin as typed ("https://congreso.example.mx", maybe with a port); anything more is refused. */
export function parseOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`PUBLIC_ORIGIN no es una dirección válida: ${text}`);
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.pathname !== '/' ||
    url.search ||
    url.hash
  ) {
    throw new Error(
      `PUBLIC_ORIGIN debe ser solo esquema y host (por ejemplo https://congreso.example.mx): ${text}`,
    );
  }
  return url.origin;
}

function positiveInteger(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < 1)
    throw new Error(`${name} debe ser un entero positivo: ${raw}`);
  return value;
}

/** The settings the environment gives; `host` is the listening address, which decides the push default. */
export function settingsFromEnv(env: NodeJS.ProcessEnv, host: string): Partial<Settings> {
  const devPush = env.DEV_PUSH;
  if (devPush !== undefined && devPush !== '' && !['0', '1'].includes(devPush)) {
    throw new Error(`DEV_PUSH debe ser 0 o 1: ${devPush}`);
  }
  const entries: Partial<Settings> = {
    publicOrigin: env.PUBLIC_ORIGIN ? parseOrigin(env.PUBLIC_ORIGIN) : undefined,
    tokenTtlDays: positiveInteger(env, 'TOKEN_TTL_DAYS'),
    maxTokensPerUser: positiveInteger(env, 'MAX_TOKENS_PER_USER'),
    loginMaxFailures: positiveInteger(env, 'LOGIN_MAX_FAILURES'),
    loginMaxFailuresPerAddress: positiveInteger(env, 'LOGIN_MAX_FAILURES_PER_ADDRESS'),
    loginSlowdownSeconds: positiveInteger(env, 'LOGIN_SLOWDOWN_SECONDS'),
    loginWindowMinutes: positiveInteger(env, 'LOGIN_WINDOW_MINUTES'),
    wallPostsPerMinute: positiveInteger(env, 'WALL_POSTS_PER_MINUTE'),
    questionsPerMinute: positiveInteger(env, 'QUESTIONS_PER_MINUTE'),
    questionsPerMinutePerAddress: positiveInteger(env, 'QUESTIONS_PER_MINUTE_PER_ADDRESS'),
    registrationsPerHour: positiveInteger(env, 'REGISTRATIONS_PER_HOUR'),
    requestTimeoutSeconds: positiveInteger(env, 'REQUEST_TIMEOUT_SECONDS'),
    headersTimeoutSeconds: positiveInteger(env, 'HEADERS_TIMEOUT_SECONDS'),
    idleTimeoutSeconds: positiveInteger(env, 'IDLE_TIMEOUT_SECONDS'),
    keepAliveTimeoutSeconds: positiveInteger(env, 'KEEP_ALIVE_TIMEOUT_SECONDS'),
    maxConnectionsPerAddress: positiveInteger(env, 'MAX_CONNECTIONS_PER_ADDRESS'),
    // Only a loopback listener offers them unless told otherwise: they need no sign-in.
    devPush: devPush === '1' || ((devPush === undefined || devPush === '') && isLoopback(host)),
  };
  return Object.fromEntries(Object.entries(entries).filter(([, v]) => v !== undefined)) as Partial<Settings>;
}
