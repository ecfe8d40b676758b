// The files adapter over Capacitor's own web implementation (IndexedDB, here fake-indexeddb) and an asset
// served over HTTP by msw.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createCapacitorFilesPort } from './files';

/**
 * The patterns start with * because the adapter resolves paths against document.baseURI. Byte 255
 * is not valid UTF-8, so a body read as text would not come back equal.
 */
const server = setupServer(
  http.get('*/assets/pdf/mapa.pdf', () =>
    HttpResponse.arrayBuffer(new Uint8Array([37, 80, 68, 70, 0, 255]).buffer),
  ),
  http.get('*/assets/falta.pdf', () => new HttpResponse(null, { status: 404 })),
);
// A request that matches no handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('createCapacitorFilesPort', () => {
  const files = createCapacitorFilesPort();

  it('reads a bundled asset as bytes and fails on a missing one', async () => {
    expect([...(await files.readAsset('assets/pdf/mapa.pdf'))]).toEqual([37, 80, 68, 70, 0, 255]);
    await expect(files.readAsset('assets/falta.pdf')).rejects.toThrow('HTTP 404');
  });

  it('writes every byte value to the temporary directory and replaces an earlier file', async () => {
    const dir = await files.temporaryDirectory();
    // Callers join paths as dir plus "/" plus name, so a trailing slash would be doubled.
    expect(dir).not.toMatch(/\/$/);
    const path = `${dir}/mapa.pdf`;
    // 768 bytes, each value from 0 to 255 three times, so the base64 round trip also covers bytes
    // above 127.
    const all = Uint8Array.from({ length: 256 * 3 }, (_, i) => i % 256);
    await files.writeFile(path, all);
    expect(await files.readFile(path)).toEqual(all);

    // Much shorter than the first write, so any leftover of the 768 bytes would show.
    await files.writeFile(path, new Uint8Array([1, 2, 3]));
    expect([...(await files.readFile(path))]).toEqual([1, 2, 3]);
  });
});
