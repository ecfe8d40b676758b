/*
 * Checks which text ErrorHandler takes from an error body, and that a body which throws while
 * being read still yields the fallback message and one log line.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../log/log';
import { ErrorHandler } from './ErrorHandler';

describe('ErrorHandler.extractErrorMessage', () => {
  it('gives "Error desconocido" and logs when reading the body fails', () => {
    const log = captureLog();
    const body = {
      get message(): string {
        throw new Error('boom');
      },
    };
    // The capture is stopped even when the assertion throws, so it can't outlast this test.
    try {
      expect(ErrorHandler.extractErrorMessage(body)).toBe('Error desconocido');
    } finally {
      log.stop();
    }
    expect(log.lines).toEqual(['Error extracting error message: Error: boom']);
  });

  // Rows are spread into arguments, so [['message'], …] passes the list ['message'] as the body.
  it.each([
    [{ errors: { email: 'Formato inválido' } }, 'Formato inválido'],
    [{ errors: { email: { es: 'x' } } }, '{es: x}'],
    [{ errors: ['not', 'an', 'object'] }, 'Error desconocido'],
    [['message'], 'Error desconocido'],
    [{ message: false }, 'false'],
  ])('reads %j as %s', (body, expected) => {
    expect(ErrorHandler.extractErrorMessage(body)).toBe(expected);
  });
});
