import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { SqliteWorkerClient, type WorkerLike } from './sqliteBrowser';
import { startSqlJs } from './sqliteEngine';
import { ImageStore, serveSqlite } from './sqliteHost';

const ports: MessagePort[] = [];
afterEach(() => ports.splice(0).forEach((port) => port.close()));

// A file of its own: sql.js starts once per module instance, and the other tests start it for real.
describe('startSqlJs', () => {
  it('rejects, instead of waiting for ever, when the module cannot be instantiated; the page hears it on every open', async () => {
    // A module that imports a function sql.js does not provide, so instantiation fails.
    const bytes = new Uint8Array([
      0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00, 0x01, 0x04, 0x01, 0x60, 0x00, 0x00, 0x02, 0x07, 0x01,
      0x01, 0x78, 0x01, 0x79, 0x00, 0x00,
    ]);
    const module = await WebAssembly.compile(bytes);
    const direct = await startSqlJs(module).catch((e: unknown) => e);
    expect(String(direct)).toMatch(/Import #0/);
    // sql.js cannot start twice in one realm, so a retry gets the same failure instead of waiting.
    await expect(startSqlJs(module)).rejects.toThrow(/Import #0/);

    const { port1, port2 } = new MessageChannel();
    ports.push(port1, port2);
    serveSqlite(port2, { engine: () => startSqlJs(module), images: new ImageStore(new IDBFactory()) });
    port1.start();
    port2.start();
    const client = new SqliteWorkerClient(port1 as unknown as WorkerLike);
    for (let attempt = 0; attempt < 2; attempt++) {
      const error = await client.open('tov2026.db').catch((e: unknown) => e);
      expect(String(error)).toBe(String(direct));
      expect((error as Error).constructor).toBe((direct as Error).constructor);
    }
  });
});
