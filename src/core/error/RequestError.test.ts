/*
 * Pins down which errors count as a request without an answer. The cases cover both conditions, no
 * response and a no-answer kind, and the walk through the causes that withPrefix leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { AppException, withPrefix } from './exceptions';
import { isWithoutAnswer, RequestError, type RequestErrorKind } from './RequestError';
import { AuthFailure } from './failures';

/**
 * Giving a status attaches a response; leaving it out means none arrived. The failure is an
 * AuthFailure even for 503, which is harmless because isWithoutAnswer doesn't read it.
 */
const failed = (kind: RequestErrorKind, status?: number) =>
  new RequestError({
    kind,
    message: 'm',
    response: status === undefined ? undefined : { status, headers: {}, data: null },
    failure: status === undefined ? undefined : new AuthFailure('m'),
  });

describe('isWithoutAnswer', () => {
  it.each<[string, unknown, boolean]>([
    ['a connection failure', failed('connectionError'), true],
    ['a connection time-out', failed('connectionTimeout'), true],
    ['a send time-out', failed('sendTimeout'), true],
    ['a receive time-out', failed('receiveTimeout'), true],
    [
      'a connection failure behind two prefixes',
      withPrefix('a: ', withPrefix('b: ', failed('connectionError'))),
      true,
    ],
    ['an HTTP 401', failed('badResponse', 401), false],
    ['an HTTP 503 behind a prefix', withPrefix('a: ', failed('badResponse', 503)), false],
    ['a cancelled request', failed('cancel'), false],
    ['a bad certificate', failed('badCertificate'), false],
    ['a failure before sending (the store)', failed('unknown'), false],
    ['a parse failure', new AppException('Formato de respuesta inesperado'), false],
    ['a thrown string', 'x', false],
  ])('%s → %s', (_label, error, expected) => {
    // An AppException without a cause ends the walk with false, and a thrown string never enters
    // it, not being an Error.
    expect(isWithoutAnswer(error)).toBe(expected);
  });
});
