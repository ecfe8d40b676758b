/*
 * Pins the shape of the API paths and the rejection of ids that are not safe integers.
 */
import { describe, expect, it } from 'vitest';
import { ApiConfig } from './ApiConfig';

describe('ApiConfig', () => {
  it('builds id paths in decimal and refuses anything that is not a whole number', () => {
    expect(ApiConfig.baseUrl).toBe(`${ApiConfig.backendOrigin}/app_congreso/public/api`);
    expect(ApiConfig.miAgendaEliminar(12)).toBe('/v1/mi-agenda/12');
    expect(ApiConfig.sesionEnviarPregunta(3)).toBe('/v1/sesiones/3/preguntas');
    // 2 ** 60 is whole but lies above Number.MAX_SAFE_INTEGER, so it is refused too.
    for (const bad of [1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 60]) {
      expect(() => ApiConfig.miAgendaEliminar(bad)).toThrow('Identificador no válido');
    }
  });
});
