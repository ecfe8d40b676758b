/*
 * Runs deleteAccount against an msw server that answers its real fetch call, and checks both the
 * error text and the debug log. Each case installs its own handler, calls run and compares the
 * outcome. Handlers are dropped after each test, so no case inherits the answer of another.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import { captureLog } from '../../../../core/log/log';
import { deleteAccount } from './deleteAccount';

/**
 * The path is written out instead of taken from ApiConfig.authDelete, so changing that constant
 * makes these tests fail.
 */
const url = ApiConfig.baseUrl + '/v1/auth/delete';
const server = setupServer();
// With 'error', a request that no handler matches, such as one with another method or path, fails
// instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Turns both outcomes into one shape: error is null on success, otherwise the error as text, next
 * to the log lines of that call. The capture ends in finally, so it stops on either path.
 */
async function run(token = 'tok-123') {
  const log = captureLog();
  try {
    await deleteAccount(token);
    return { error: null as string | null, lines: log.lines };
  } catch (error) {
    return { error: String(error), lines: log.lines };
  } finally {
    log.stop();
  }
}

describe('deleteAccount', () => {
  it('sends DELETE with exactly the bearer and accept headers and succeeds on 200', async () => {
    let seen: Headers | null = null;
    server.use(
      http.delete(url, ({ request }) => {
        seen = request.headers;
        return HttpResponse.json({ message: 'Cuenta eliminada' });
      }),
    );
    const { error, lines } = await run();
    expect(error).toBeNull();
    expect(seen!.get('authorization')).toBe('Bearer tok-123');
    expect(seen!.get('accept')).toBe('application/json');
    expect(lines).toEqual([
      '🟢 [deleteAccount] Status: 200',
      '🟢 [deleteAccount] Data: {"message":"Cuenta eliminada"}',
    ]);
  });

  // Each row holds a title, a function that builds the answer, the expected error and the expected
  // last log line. The 204 row passes the 200–299 check and fails only later, for not being 200;
  // its Data part is blank because there is no body.
  it.each([
    [
      '204 is not a success',
      () => new HttpResponse(null, { status: 204 }),
      'Exception: Error al eliminar la cuenta. Intenta más tarde.',
      '🔴 [deleteAccount] Error desconocido: Status: 204, Data: ',
    ],
    [
      '401 means the session is gone',
      () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      'Exception: Sesión expirada o inválida. Inicia sesión nuevamente.',
      '🔴 [deleteAccount] Error de red: Status: 401, Data: {"message":"Unauthenticated."}, Message: Request failed with status code 401',
    ],
    [
      '500 is reported as a network error',
      () => HttpResponse.json({ message: 'boom' }, { status: 500 }),
      'Exception: Error de red: Request failed with status code 500',
      '🔴 [deleteAccount] Error de red: Status: 500, Data: {"message":"boom"}, Message: Request failed with status code 500',
    ],
  ])('%s', async (_name, answer, expected, lastLine) => {
    server.use(http.delete(url, answer));
    const { error, lines } = await run();
    expect(error).toBe(expected);
    // Only the last line is compared because the number of lines differs: 204 logs its status and
    // data first, while 401 and 500 log a single line.
    expect(lines.at(-1)).toBe(lastLine);
  });

  it('fails without a response and never writes the token or a credential to the log', async () => {
    // HttpResponse.error() makes fetch itself reject, which gives the null status and body. The
    // rest of the message comes from the runtime, so it is matched by pattern only.
    server.use(http.delete(url, () => HttpResponse.error()));
    const failed = await run('very-secret-token');
    expect(failed.error).toMatch(/^Exception: Error de red: /);
    expect(failed.lines.at(-1)).toMatch(
      /^🔴 \[deleteAccount\] Error de red: Status: null, Data: null, Message: /,
    );

    // A handler added later takes precedence, so this one replaces the failing answer above within
    // the same test.
    server.use(http.delete(url, () => HttpResponse.json({ message: 'ok', access_token: 'leak' })));
    const ok = await run('very-secret-token');
    expect(ok.lines.join('\n')).not.toMatch(/very-secret-token|leak/);
    expect(ok.lines.at(-1)).toBe('🟢 [deleteAccount] Data: {"message":"ok","access_token":"***"}');
  });
});
