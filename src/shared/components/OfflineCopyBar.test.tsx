/*
 * Checks the wording of the offline notice, its presence only while a stored date is given, and
 * the choice of the oldest date among several copies.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { offlineCopyText, OfflineCopyBar, oldestOf } from './OfflineCopyBar';

describe('OfflineCopyBar', () => {
  it.each([
    [new Date(2026, 1, 6, 9, 41), 'Sin conexión · datos del 6 de febrero, 09:41'],
    [new Date(2026, 11, 31, 23, 5), 'Sin conexión · datos del 31 de diciembre, 23:05'],
    [new Date(2026, 2, 1, 0, 0), 'Sin conexión · datos del 1 de marzo, 00:00'],
  ])('says when the copy was stored, on the device clock: %s', (storedAt, text) => {
    // The dates above are built from local parts with months counted from 0, and the text reads
    // them back with local getters, so the expected strings do not depend on the machine's time
    // zone.
    expect(offlineCopyText(storedAt)).toBe(text);
  });

  it('is a status line that takes no focus, and is absent for fresh data', () => {
    const { rerender } = render(<OfflineCopyBar storedAt={new Date(2026, 1, 6, 9, 41)} />);
    const bar = screen.getByRole('status');
    expect(bar).toHaveTextContent('Sin conexión · datos del 6 de febrero, 09:41');
    expect(bar).not.toHaveAttribute('tabindex');
    rerender(<OfflineCopyBar storedAt={null} />);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('dates a screen built from several copies by the oldest', () => {
    const a = new Date(2026, 1, 6, 9, 41);
    const b = new Date(2026, 1, 6, 10, 0);
    // toBe compares identity: the very Date passed in comes back, and 09:41 wins although it is
    // given after 10:00.
    expect(oldestOf(b, null, a, undefined)).toBe(a);
    expect(oldestOf(null, undefined)).toBeNull();
  });
});
