/*
 * Checks the countdown model and the card that displays it, on fake timers set relative to the
 * congress start. Each test chooses how much time is left, builds a model or renders the card, and
 * then moves time by hand. The model tests read its values and count notifications, while the card
 * tests read the boxes or the welcome line. The clock must be set before the model is built,
 * because the first values depend on it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { congressStartTime, CongressCountdown } from '../providers/CongressCountdown';
import { CountdownWidget } from './CountdownWidget';

const SECOND = 1000;
const HOUR = 3600 * SECOND;
const DAY = 24 * HOUR;
/**
 * Gives the timestamp that lies ms ahead of the start; a negative argument lands after it.
 */
const before = (ms: number) => congressStartTime().getTime() - ms;

// Faking the timers also replaces Date, so setSystemTime and advanceTimersByTime move the same
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CongressCountdown', () => {
  // The rows sit around the limits. Six days and an hour is not yet the final stretch, but 5 days
  // and 23 hours is, as it counts as 5 whole days. With 1.5 s left the congress has not started,
  // while 0.4 s already counts as started even though timeRemaining still reports 400.
  it.each([
    { left: 6 * DAY + HOUR, days: 6, hours: 1, finalStretch: false, started: false },
    { left: 5 * DAY + 23 * HOUR, days: 5, hours: 23, finalStretch: true, started: false },
    { left: DAY, days: 1, hours: 0, finalStretch: true, started: false },
    { left: 10 * HOUR, days: 0, hours: 10, finalStretch: true, started: false },
    { left: 1.5 * SECOND, days: 0, hours: 0, finalStretch: true, started: false },
    { left: 0.4 * SECOND, days: 0, hours: 0, finalStretch: false, started: true },
    { left: -3 * DAY, days: 0, hours: 0, finalStretch: false, started: true },
  ])('$left ms before the start', ({ left, days, hours, finalStretch, started }) => {
    vi.setSystemTime(before(left));
    const countdown = new CongressCountdown();
    expect(countdown.timeComponents).toMatchObject({ days, hours });
    // Remaining time stops at zero: three days after the start it is 0, not negative.
    expect(countdown.timeRemaining).toBe(Math.max(0, left));
    expect(countdown.isFinalStretch).toBe(finalStretch);
    expect(countdown.isCongressStarted).toBe(started);
    countdown.dispose();
  });

  it('ticks every second, notifying each time, and stops for good when disposed', () => {
    vi.setSystemTime(before(90 * SECOND));
    const countdown = new CongressCountdown();
    let notified = 0;
    countdown.addListener(() => notified++);
    vi.advanceTimersByTime(3 * SECOND);
    expect(notified).toBe(3);
    // 90 s minus 3 ticks leaves 87 s, which is 1 minute and 27 seconds.
    expect(countdown.timeComponents).toEqual({ days: 0, hours: 0, minutes: 1, seconds: 27 });

    // Past the start it keeps ticking, at zero, until disposed.
    vi.advanceTimersByTime(100 * SECOND);
    // The 3 earlier ticks plus 100 more, of which only the first 87 were needed to reach the
    // start.
    expect(notified).toBe(103);
    expect(countdown.isCongressStarted).toBe(true);
    countdown.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starting the timer again replaces it: one tick per second', () => {
    vi.setSystemTime(before(DAY * 10));
    const countdown = new CongressCountdown();
    // The constructor has already started a timer, so these calls make three starts. If the old
    // ones kept running, two seconds would bring 6 notifications instead of 2.
    countdown._startTimer();
    countdown._startTimer();
    let notified = 0;
    countdown.addListener(() => notified++);
    vi.advanceTimersByTime(2 * SECOND);
    expect(notified).toBe(2);
    expect(vi.getTimerCount()).toBe(1);
    countdown.dispose();
  });
});

/**
 * textContent joins the number and its label without a space, hence '6días'.
 */
const units = () => screen.queryAllByTestId('time-unit').map((u) => u.textContent);

describe('CountdownWidget', () => {
  it('shows the running clock with a day box, singular and plural labels, and follows the ticks', () => {
    vi.setSystemTime(before(6 * DAY + HOUR));
    render(<CountdownWidget />);
    expect(screen.getByText('Faltan para el Congreso')).toBeVisible();
    expect(units()).toEqual(['6días', '1hora', '0mins', '0segs']);
    act(() => vi.advanceTimersByTime(SECOND));
    expect(units()).toEqual(['6días', '0horas', '59mins', '59segs']);
    // After the first second 59:59 is left below the days, or 3599 s. Advancing 58 * 60 + 58 =
    // 3538 s leaves 61 s, the one moment here when both minute and second are singular.
    act(() => vi.advanceTimersByTime((58 * 60 + 58) * SECOND));
    expect(units()).toEqual(['6días', '0horas', '1min', '1seg']);
  });

  // Only whole days count, so 10 hours gives 0, and the sentence keeps its plural even for one
  // day.
  it.each([
    [5 * DAY + 23 * HOUR, '¡Solo faltan 5 días!'],
    [DAY, '¡Solo faltan 1 días!'],
    [10 * HOUR, '¡Solo faltan 0 días!'],
  ])('%d ms before the start shows the welcome message: %s', (left, line) => {
    vi.setSystemTime(before(left));
    render(<CountdownWidget />);
    expect(screen.getByText('Usuario, sé bienvenido al')).toBeVisible();
    expect(screen.getByText('Velarium')).toBeVisible();
    expect(screen.getByText(line)).toBeVisible();
    expect(screen.queryByText('Faltan para el Congreso')).toBeNull();
  });

  it.each([0.4 * SECOND, 0, 30 * DAY * -1])(
    'built %d ms before the start (or after) shows no card',
    (left) => {
      vi.setSystemTime(before(left));
      const { container } = render(<CountdownWidget />);
      expect(container).toBeEmptyDOMElement();
    },
  );

  it('when the start passes on screen it shows zero without a day box; the next build removes the card', () => {
    vi.setSystemTime(before(2 * SECOND));
    const { rerender, container } = render(<CountdownWidget />);
    expect(screen.getByText('¡Solo faltan 0 días!')).toBeVisible();
    // The tick re-renders only the inner content. At zero the final stretch is over, so the
    // welcome message gives way to the clock, which leaves out the box for 0 days.
    act(() => vi.advanceTimersByTime(2 * SECOND));
    expect(units()).toEqual(['0horas', '0mins', '0segs']);
    // Rendering the card itself again makes it check whether the congress has started, and it then
    // returns nothing.
    rerender(<CountdownWidget />);
    expect(container).toBeEmptyDOMElement();
  });

  it('removing the card cancels its timer', async () => {
    vi.setSystemTime(before(DAY * 10));
    const { unmount } = render(<CountdownWidget />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    // Disposal need not be finished when unmount returns, so a microtask is allowed to pass before
    // the timers are counted.
    await act(async () => {
      await Promise.resolve();
    });
    expect(vi.getTimerCount()).toBe(0);
  });
});
