/*
 * Pins how links are read back into session ids: a closing slash or query is tolerated, while
 * zero, trailing letters, a missing number or ten digits give null.
 */
import { describe, expect, it } from 'vitest';
import { sessionIdOfLink, sessionLink } from './sessionLink';

describe('session links', () => {
  it.each([
    ['/sesion/12', 12],
    ['https://app.tov2026.mx/sesion/12', 12],
    ['https://app.tov2026.mx/sesion/12/?utm=x', 12],
    ['tov2026://sesion/7', 7],
    ['/sesion/0', null],
    ['/sesion/12abc', null],
    ['/sesion/', null],
    ['/sesion/1234567890', null],
    ['/gallery', null],
  ])('%s → %s', (link, id) => {
    expect(sessionIdOfLink(link)).toBe(id);
  });

  it('reads back the path it builds', () => {
    expect(sessionIdOfLink(sessionLink(345))).toBe(345);
  });
});
