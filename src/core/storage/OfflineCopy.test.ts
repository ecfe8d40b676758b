/*
 * Checks when OfflineCopy answers from its stored copy and when it lets a request fail. A real
 * ApiClient sends requests that msw intercepts, and copies land in a KestoDB that is deleted and
 * rebuilt for each test. Most tests run in two phases: a successful read fills the copy, then the
 * answer is switched to a network error or a refusal and the same read is repeated. Storing
 * happens apart from the read's own result, so tests wait for settled() before they look at the
 * copy or depend on it.
 */
import Dexie from 'dexie';
import { http, HttpResponse, type HttpResponseResolver } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../../test/MemorySecureStore';
import { KESTO_DB_NAME, KestoDB } from '../database/KestoDB';
import { errorText } from '../error/exceptions';
import { captureLog } from '../log/log';
import { ApiClient } from '../network/ApiClient';
import { ApiConfig } from '../network/ApiConfig';
import { OfflineCopy, sameOrigin, storedAtOf } from './OfflineCopy';
import { SecureStorage } from './SecureStorage';

const server = setupServer();
const path = '/v1/sponsors';
/**
 * A handler added later takes precedence over earlier ones for the same path, so calling this
 * again in a test switches the answer.
 */
const answer = (resolver: HttpResponseResolver) =>
  server.use(http.get(`${ApiConfig.baseUrl}${path}`, resolver));

// Makes a request to a path without a handler fail instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(async () => {
  // Comes before the delete, because IndexedDB holds back the deletion of a database while a
  // connection to it is open.
  await KestoDB.reset();
  await Dexie.delete(KESTO_DB_NAME);
  await KestoDB.instance.initialize();
});

const api = new ApiClient(new SecureStorage(new MemorySecureStore({ auth_token: 't' })));
/** Reads the body's "n"; fails, as a strict reader does, when there is none. */
const readN = (response: { data: unknown }) => {
  const n = (response.data as { n?: unknown } | null)?.n;
  if (typeof n !== 'number') throw new TypeError('sin "n"');
  return { n };
};

/**
 * The user and the clock are passed as functions over local variables, so signIn and at change
 * what an existing copy sees without building a new one. The clock starts at 15:41 UTC on 6
 * February 2026, as months count from zero.
 */
function copyFor(initialUser: number | null) {
  let user = initialUser;
  let now = Date.UTC(2026, 1, 6, 15, 41);
  const copy = new OfflineCopy(KestoDB.instance, () => user, { now: () => now });
  return {
    copy,
    signIn: (id: number | null) => (user = id),
    at: (ms: number) => (now = ms),
    read: () => copy.get(api, path, readN),
  };
}

describe('OfflineCopy', () => {
  it('stores a fresh read for its user and serves it, marked with its time, when no answer comes', async () => {
    const { copy, read } = copyFor(7);
    answer(() => HttpResponse.json({ n: 1 }));
    const fresh = await read();
    expect(fresh).toEqual({ n: 1 });
    // A value fresh from the network carries no stored time; that is how a caller tells it from a
    // copy.
    expect(storedAtOf(fresh)).toBeNull();
    await copy.settled();

    answer(() => HttpResponse.error());
    const log = captureLog();
    const served = await read();
    log.stop();
    expect(served).toEqual({ n: 1 });
    expect(storedAtOf(served)).toEqual(new Date(Date.UTC(2026, 1, 6, 15, 41)));
    // A value derived from a served copy keeps the copy's time when it is passed through
    // sameOrigin.
    expect(storedAtOf(sameOrigin(served, [served]))).toEqual(storedAtOf(served));
    expect(log.lines).toEqual(['📦 Sin conexión: se muestra la copia local de /v1/sponsors']);
  });

  it.each<[string, HttpResponseResolver]>([
    ['a server error', () => HttpResponse.json({ message: 'Caído' }, { status: 503 })],
    ['a refusal', () => HttpResponse.json({ message: 'No autenticado' }, { status: 401 })],
  ])('fails on %s as the request does, copy or not', async (_label, resolver) => {
    const { copy, read } = copyFor(7);
    answer(() => HttpResponse.json({ n: 1 }));
    await read();
    await copy.settled();
    answer(resolver);
    // An HTTP error status is still an answer, so the stored copy must not hide it; the copy is
    // for requests that get none.
    expect(errorText(await read().catch((e: unknown) => e))).toMatch(/^RequestError \[badResponse\]/);
  });

  it("never serves one user's copy to another, nor to nobody", async () => {
    const { copy, read, signIn } = copyFor(7);
    answer(() => HttpResponse.json({ n: 1 }));
    await read();
    await copy.settled();
    answer(() => HttpResponse.error());
    for (const other of [8, null]) {
      signIn(other);
      expect(errorText(await read().catch((e: unknown) => e))).toContain('No se pudo conectar');
    }
  });

  it('keeps no copy of a body its reader refuses, nor of an answer that lands after a sign-out', async () => {
    const { copy, read, signIn } = copyFor(7);
    answer(() => HttpResponse.json({ otra: 1 }));
    await expect(read()).rejects.toThrow('sin "n"');

    let release!: () => void;
    // The handler holds its answer until release is called, which lets the test sign out while the
    // request is under way.
    answer(async () => {
      await new Promise<void>((r) => (release = r));
      return HttpResponse.json({ n: 2 });
    });
    const late = read();
    // Gives the request time to reach the handler. Release is assigned there, so calling it sooner
    // would fail.
    await new Promise((r) => setTimeout(r, 20));
    signIn(null);
    release();
    // The late read itself still succeeds; what the sign-out prevents is the storing.
    await late;
    await copy.settled();
    expect(await KestoDB.instance.getDocuments(7, '')).toEqual([]);
  });

  it('replaces the copy with each fresh read, and a copy its reader refuses is no copy', async () => {
    const { copy, read, at } = copyFor(7);
    answer(() => HttpResponse.json({ n: 1 }));
    await read();
    at(Date.UTC(2026, 1, 7, 8, 5));
    answer(() => HttpResponse.json({ n: 2 }));
    await read();
    await copy.settled();
    answer(() => HttpResponse.error());
    const served = await read();
    expect(served).toEqual({ n: 2 });
    expect(storedAtOf(served)).toEqual(new Date(Date.UTC(2026, 1, 7, 8, 5)));

    // Plants a document without "n" under the same user and key. The reader refuses it, so the
    // caller sees the connection error and not the reader's TypeError.
    await KestoDB.instance.saveDocument({
      userId: 7,
      key: path,
      data: { viejo: true },
      storedAt: new Date(),
    });
    expect(errorText(await read().catch((e: unknown) => e))).toContain('No se pudo conectar');
  });

  it('shows each watcher the copy a fresh read replaces, in the order the reads landed, before storing it', async () => {
    const { copy, read } = copyFor(7);
    const seen: string[] = [];
    copy.watch(({ before, after }) => {
      seen.push(`${JSON.stringify(before?.data ?? null)} → ${JSON.stringify(after.data)}`);
    });
    // A watcher that fails stops neither the others nor the write.
    copy.watch(() => {
      throw new Error('falla');
    });
    // Numbers the answers in the order they are produced, so the three overlapping reads can be
    // told apart.
    let n = 0;
    answer(() => HttpResponse.json({ n: ++n }));
    // Three reads at once: each write waits for the one before it.
    await Promise.all([read(), read(), read()]);
    await copy.settled();
    // The "before" of each step equals the "after" of the one preceding it, which would not hold
    // if two writes overlapped. The first has none, as the database starts empty.
    expect(seen).toEqual(['null → {"n":1}', '{"n":1} → {"n":2}', '{"n":2} → {"n":3}']);
    expect((await KestoDB.instance.getDocument(7, path))?.data).toEqual({ n: 3 });
  });
});
