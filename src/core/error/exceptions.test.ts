/*
 * Checks how error texts nest as layers wrap one another, and that a thrown non-error gets no name
 * in front.
 */
import { describe, expect, it } from 'vitest';
import { AppException, errorText, withPrefix } from './exceptions';

describe('error text chain', () => {
  it('prefixes each layer and keeps the innermost message as the last segment', () => {
    const inner = new AppException('Respuesta vacía del servidor');
    const outer = withPrefix('Error en login: ', withPrefix('Error al iniciar sesión: ', inner));
    // Each "Exception: " comes from one error's name.
    expect(errorText(outer)).toBe(
      'Exception: Error en login: Exception: Error al iniciar sesión: Exception: Respuesta vacía del servidor',
    );
    expect(errorText('plain')).toBe('plain');
  });
});
