/*
 * Checks how a plugin status maps to connection kinds, including that connected: false gives
 * "none" even when the type still says "wifi".
 */
import { describe, expect, it } from 'vitest';
import { kindsOf } from './network';

describe('kindsOf', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
    [{ connected: false, connectionType: 'none' }, ['none']],
  ] as const)('maps %j to %j', (status, kinds) => {
    expect(kindsOf(status)).toEqual(kinds);
  });
});
