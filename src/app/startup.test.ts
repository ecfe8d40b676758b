/*
 * Checks how startupFailureCause sorts an unknown thrown value into the advice to show, from full
 * storage and failed downloads to values that are not errors. It classifies ready-made errors
 * only; no start-up step runs.
 */
import { describe, expect, it } from 'vitest';
import { AppException, withPrefix } from '../core/error/exceptions';
import { startupFailureCause } from './startup';

describe('the advice for a failed start-up step', () => {
  // "Error al abrir" fits neither wording by itself, so that row gets 'connection' only by
  // following `cause`. For `undefined` the walk over causes collects no text, no pattern can
  // match, and the answer falls through to 'other'.
  it.each([
    { error: new DOMException('The quota has been exceeded.', 'QuotaExceededError'), cause: 'storage' },
    { error: new Error('database or disk is full'), cause: 'storage' },
    { error: withPrefix('Error al guardar: ', new DOMException('', 'QuotaExceededError')), cause: 'storage' },
    { error: new AppException('No se pudo descargar el motor SQLite (404)'), cause: 'connection' },
    {
      error: new AppException('No se pudo iniciar el motor SQLite del navegador: Failed to load worker'),
      cause: 'connection',
    },
    {
      error: Object.assign(new Error('WebAssembly.compile(): expected magic word'), { name: 'CompileError' }),
      cause: 'connection',
    },
    { error: new TypeError('Failed to fetch'), cause: 'connection' },
    {
      error: new AppException('Error al abrir', {
        cause: new TypeError('NetworkError when attempting to fetch'),
      }),
      cause: 'connection',
    },
    { error: new Error('file is not a database'), cause: 'other' },
    { error: new DOMException('blocked', 'InvalidStateError'), cause: 'other' },
    { error: 'algo raro', cause: 'other' },
    { error: undefined, cause: 'other' },
  ])('$error → $cause', ({ error, cause }) => {
    expect(startupFailureCause(error)).toBe(cause);
  });
});
