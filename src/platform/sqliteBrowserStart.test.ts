import { describe, expect, it } from 'vitest';
import { startSqlJs } from './sqliteBrowser';

// A file of its own: sql.js starts once per module instance, and the other tests start it for real.
describe('startSqlJs', () => {
  it('rejects, instead of waiting for ever, when the module cannot be instantiated', async () => {
    // A module that imports a function sql.js does not provide, so instantiation fails.
    const bytes = new Uint8Array([
      0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00, 0x01, 0x04, 0x01, 0x60, 0x00, 0x00, 0x02, 0x07, 0x01,
      0x01, 0x78, 0x01, 0x79, 0x00, 0x00,
    ]);
    const module = await WebAssembly.compile(bytes);
    await expect(startSqlJs(module)).rejects.toThrow(/Import #0/);
    // sql.js cannot start twice in one page, so a retry gets the same failure instead of waiting.
    await expect(startSqlJs(module)).rejects.toThrow(/Import #0/);
  });
});
