// The device's copy of what the signed-in user has read: every successful read of a copied document is
// stored for that user, and a read that gets no answer at all (no network, a time-out) is served from that
// copy instead of failing. An answer with any status, 4xx or 5xx, fails as it always did.

import type { DocumentEntity } from '../database/collections';
import { errorText } from '../error/exceptions';
import { isWithoutAnswer, type ApiResponse } from '../error/RequestError';
import { debugLog } from '../log/log';
import type { ApiClient } from '../network/ApiClient';
import type { Clock } from '../time/clock';

/** Where the copies live (the object database). */
export interface DocumentStore {
  saveDocument(document: Omit<DocumentEntity, 'id'>): Promise<void>;
  getDocument(userId: number, key: string): Promise<DocumentEntity | undefined>;
}

const storedAt = new WeakMap<object, Date>();

/** A fresh read about to replace the user's stored copy of `key` (`before` is what was stored, if anything). */
export interface CopyReplacement {
  readonly userId: number;
  readonly key: string;
  readonly before: DocumentEntity | undefined;
  readonly after: Omit<DocumentEntity, 'id'>;
}

/**
 * When the value was stored, if it is a stored copy served for lack of an answer; null for fresh data. A
 * value built from a copy carries the mark only where its builder passed it on with `sameOrigin`.
 */
export function storedAtOf(value: unknown): Date | null {
  return typeof value === 'object' && value !== null ? (storedAt.get(value) ?? null) : null;
}

/** Marks `value` as coming from the same copy as `source` (if `source` is one) and returns it. */
export function sameOrigin<T>(source: unknown, value: T): T {
  const at = storedAtOf(source);
  if (at && typeof value === 'object' && value !== null) storedAt.set(value, at);
  return value;
}

export class OfflineCopy {
  private readonly writes = new Set<Promise<void>>();
  private readonly watchers = new Set<(replacement: CopyReplacement) => void | Promise<void>>();
  /** Copies are written one after another, so a watcher's `before` is always the copy being replaced. */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: DocumentStore,
    /** The id of the user signed in right now, or null. */
    private readonly owner: () => number | null,
    private readonly clock: Pick<Clock, 'now'>,
  ) {}

  /**
   * GET `path` through `api`. A response is stored for the user who asked (after `accept` has read it without
   * failing, so a body no reader takes is never kept) and returned unchanged. With no answer, the stored copy
   * comes back as a response marked with its time (`storedAtOf`); without one, the request's own error.
   */
  async get<T>(api: ApiClient, path: string, accept: (response: ApiResponse) => T): Promise<T> {
    const userId = this.owner();
    let response: ApiResponse;
    try {
      response = await api.get(path);
    } catch (error) {
      const copy = userId === null || !isWithoutAnswer(error) ? null : await this.readCopy(userId, path);
      if (!copy) throw error;
      let value: T;
      try {
        value = accept(copy);
      } catch {
        // A copy no reader takes any more (stored by another version) is no copy.
        throw error;
      }
      debugLog(`📦 Sin conexión: se muestra la copia local de ${path}`);
      return sameOrigin(copy, value);
    }
    const value = accept(response);
    // Stored only while the same user is signed in: an answer that lands after a sign-out is not kept.
    if (userId !== null && this.owner() === userId) this.keep(userId, path, response);
    return value;
  }

  /**
   * Calls `watcher` with every fresh read before its copy is stored. The next copy waits for it, so it must not
   * wait for reads of its own. Returns the function that stops it.
   */
  watch(watcher: (replacement: CopyReplacement) => void | Promise<void>): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** Resolves once every copy being written has been written (tests, and sign-out ordering). */
  async settled(): Promise<void> {
    while (this.writes.size > 0) await Promise.all([...this.writes]);
  }

  private keep(userId: number, key: string, response: ApiResponse): void {
    const document: Omit<DocumentEntity, 'id'> = {
      userId,
      key,
      data: response.data,
      storedAt: new Date(this.clock.now()),
      ...(response.text === undefined ? {} : { text: response.text }),
    };
    // Not awaited: a fresh read returns as fast as it always did.
    const write = this.queue
      .then(() => this.tellWatchers(document))
      .then(() => this.store.saveDocument(document))
      .catch((error: unknown) =>
        debugLog(`⚠️ No se pudo guardar la copia local de ${key}: ${errorText(error)}`),
      )
      .finally(() => this.writes.delete(write));
    this.queue = write;
    this.writes.add(write);
  }

  private async tellWatchers(after: Omit<DocumentEntity, 'id'>): Promise<void> {
    if (this.watchers.size === 0) return;
    let before: DocumentEntity | undefined;
    try {
      before = await this.store.getDocument(after.userId, after.key);
    } catch {
      before = undefined;
    }
    for (const watcher of [...this.watchers]) {
      try {
        await watcher({ userId: after.userId, key: after.key, before, after });
      } catch (error) {
        debugLog(`⚠️ Copia local de ${after.key}: ${errorText(error)}`);
      }
    }
  }

  private async readCopy(userId: number, key: string): Promise<ApiResponse | null> {
    let document: DocumentEntity | undefined;
    try {
      document = await this.store.getDocument(userId, key);
    } catch (error) {
      debugLog(`⚠️ No se pudo leer la copia local de ${key}: ${errorText(error)}`);
      return null;
    }
    if (!document) return null;
    const response: ApiResponse = {
      status: 200,
      headers: {},
      data: document.data,
      ...(document.text === undefined ? {} : { text: document.text }),
    };
    storedAt.set(response, document.storedAt);
    return response;
  }
}

/** GET `path` and read it with `accept`; with `copy`, through the device's copy of the user's reads. */
export async function readThrough<T>(
  api: ApiClient,
  copy: OfflineCopy | undefined,
  path: string,
  accept: (response: ApiResponse) => T,
): Promise<T> {
  if (copy) return copy.get(api, path, accept);
  return accept(await api.get(path));
}
