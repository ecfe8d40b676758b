// Finding a programme's room on the map: the shipped table against the demo programme's rooms, the name
// matching, and a table that cannot be read.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SALAS } from '../../../../../server/src/seed-data';
import { MemoryFiles } from '../../../../test/MemoryFiles';
import { MapaRepositoryImpl, ROOMS_ASSET } from '../../data/repositories/MapaRepositoryImpl';
import { FindSalaUseCase } from './FindSalaUseCase';

/**
 * Read from the public folder under the same ROOMS_ASSET path the repository asks for, so a moved
 * or missing table fails the whole suite.
 */
const shipped = readFileSync(resolve(__dirname, '../../../../../public', ROOMS_ASSET));

/**
 * Puts the real repository and decoder over in-memory files, so these tests cover the parsing too.
 * Each call starts with an unread table; a string is encoded to bytes first.
 */
function finder(table: Uint8Array | string = shipped) {
  const files = new MemoryFiles();
  files.assets.set(ROOMS_ASSET, typeof table === 'string' ? new TextEncoder().encode(table) : table);
  return { files, find: new FindSalaUseCase(new MapaRepositoryImpl(files)) };
}

describe('FindSalaUseCase', () => {
  it('finds every room of the demo programme in the table shipped beside the map', async () => {
    const { find } = finder();
    for (const sala of SALAS) {
      const found = await find.call(sala);
      expect(found, sala).not.toBeNull();
      // Stricter than the lookup, which folds both names: the table must spell the room exactly as
      // the programme does.
      expect(found!.nombre).toBe(sala);
      expect(found!.pagina).toBeGreaterThanOrEqual(1);
    }
  });

  it.each([
    ['salon tapatio', 'Salón Tapatío'],
    ['  AUDITORIO   principal ', 'Auditorio Principal'],
    ['Sala de ponentes', 'Sala de ponentes'],
    // Drawn on both floors: the first one drawn.
    ['sanitarios', 'Sanitarios'],
  ])('matches %j ignoring case, accents and spacing', async (asked, nombre) => {
    const found = await finder().find.call(asked);
    expect(found?.nombre).toBe(nombre);
    if (asked === 'sanitarios') expect(found?.pagina).toBe(1);
  });

  // The whole folded name must match, so "Sala" alone does not find "Sala Agaves". An empty key
  // gives null before the table is read.
  it.each(['Sala Magnolias', '', '   ', 'Sala'])('does not find %j', async (asked) => {
    expect(await finder().find.call(asked)).toBeNull();
  });

  it('reads the table once, and again after a failed reading', async () => {
    const { files, find } = finder();
    // The rejected reading must not stay cached, or the next call would fail with the same error.
    files.failOn = 'readAsset';
    await expect(find.call('Sala Agaves')).rejects.toThrow();
    files.failOn = null;
    expect((await find.call('Sala Agaves'))?.pagina).toBe(2);
    await find.call('Aula de Talleres');
    // Two readings: the failed one and its retry. "Aula de Talleres" is answered from the table
    // kept by the retry.
    expect(files.calls.filter((c) => c.startsWith('readAsset'))).toHaveLength(2);
  });

  it.each([
    ['not JSON', '{salas'],
    ['no list', '{"rooms": []}'],
    [
      'a row without size',
      '{"salas": [{"nombre": "A", "pagina": 1, "x": 0, "y": 0, "ancho": 0, "alto": 5}]}',
    ],
    ['page 0', '{"salas": [{"nombre": "A", "pagina": 0, "x": 0, "y": 0, "ancho": 5, "alto": 5}]}'],
  ])('refuses a table with %s', async (_case, table) => {
    // The prefix shows that the table reader refused the data, rather than some other error coming
    // up on the way.
    await expect(finder(table).find.call('A')).rejects.toThrow(/^Tabla de salas del mapa/);
  });
});
