/*
 * Drives the module-level message queue through showMessage, hideCurrentMessage and clearMessages,
 * and checks what a mounted MessageHost draws. Fake timers stand in for display durations and exit
 * delays, so each step moves the clock by hand. The queue outlives any rendered host, which is why
 * every test ends by emptying it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearMessages,
  hideCurrentMessage,
  MessageHost,
  showMessage,
  useMessagesAbove,
} from './TransientMessages';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting a host does not empty the queue, so a message left here would appear in the next
  // test. It runs in act because a mounted host re-renders.
  act(() => clearMessages());
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const shown = () => screen.queryByRole('alert')?.textContent ?? null;
/**
 * React applies the resulting updates when act ends, so a timer set by that render starts counting
 * only after the whole advance.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('transient messages', () => {
  it('shows queued messages one at a time, each for its own duration (4 s by default)', () => {
    // With nothing on show this becomes the current message at once, but its 2000 ms start only
    // when a host mounts and sets the timer.
    showMessage({ text: 'Sesión agregada a Mi Agenda', durationMs: 2000, floating: true }); // before any host
    render(<MessageHost />);
    act(() => void showMessage({ text: 'Cuenta eliminada correctamente.' }));
    expect(shown()).toBe('Sesión agregada a Mi Agenda');

    advance(1999);
    expect(shown()).toBe('Sesión agregada a Mi Agenda');
    // This step must stay separate from the next: it starts the hiding, and the exit timer exists
    // only after the re-render. The 500 ms then outlast the 400 ms exit fallback.
    advance(1);
    advance(500); // leaving transition
    expect(shown()).toBe('Cuenta eliminada correctamente.');

    advance(3999);
    expect(shown()).toBe('Cuenta eliminada correctamente.');
    advance(1);
    advance(500);
    expect(shown()).toBeNull();
  });

  it('keeps line breaks and applies the colours', () => {
    render(<MessageHost />);
    act(
      () =>
        void showMessage({ text: 'Título\n', background: 'rgb(220, 53, 69)', color: 'rgb(255, 255, 255)' }),
    );
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toBe('Título\n');
    expect(screen.getByText(/Título/)).toHaveStyle({ whiteSpace: 'pre-line' });
    expect(alert).toHaveStyle({ backgroundColor: 'rgb(220, 53, 69)', color: 'rgb(255, 255, 255)' });
  });

  it('hides the current message early and moves on', () => {
    render(<MessageHost />);
    act(() => {
      showMessage({ text: 'uno' });
      showMessage({ text: 'dos' });
    });
    act(() => hideCurrentMessage());
    advance(500);
    expect(shown()).toBe('dos');
  });

  it.each([
    [{ text: 'x', durationMs: 0 }, 'durationMs must be a positive number'],
    [{ text: 'x', durationMs: Number.NaN }, 'durationMs must be a positive number'],
    [{ text: undefined as unknown as string }, 'text must be a string'],
  ])('rejects bad options %#', (options, error) => {
    // The checks throw before anything is queued, so no host is needed. A duration of 0 is not
    // replaced by the default, since only null or undefined is, and NaN fails the finite test.
    expect(() => showMessage(options)).toThrow(error);
  });
  it('closes on Escape, unless something else already took the key', () => {
    render(<MessageHost />);
    act(() => {
      showMessage({ text: 'uno' });
      showMessage({ text: 'dos' });
    });
    // The event must be cancelable, or preventDefault would leave defaultPrevented false and the
    // message would close.
    const taken = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    taken.preventDefault();
    act(() => void document.body.dispatchEvent(taken));
    advance(500);
    expect(shown()).toBe('uno');

    act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    advance(500);
    expect(shown()).toBe('dos');
  });

  describe('with motion', () => {
    // Reports that reduced motion is not requested. It must be in place before a message is drawn,
    // because each message view reads the preference once, when it mounts.
    beforeEach(() => {
      vi.stubGlobal('matchMedia', (query: string) => ({
        matches: false,
        media: query,
        addEventListener: () => {},
        removeEventListener: () => {},
      }));
    });

    it.each([
      ['the exit transition reports its end', true, 0],
      ['the end is never reported', false, 400],
    ])('the next message follows when %s', (_name, reportsEnd, waitMs) => {
      render(<MessageHost />);
      act(() => {
        showMessage({ text: 'uno' });
        showMessage({ text: 'dos' });
      });
      act(() => hideCurrentMessage());
      // Leaving: still there, on its way out.
      expect(shown()).toBe('uno');
      expect(screen.getByRole('alert')).toHaveClass('tov-message__surface--leaving');
      if (reportsEnd) {
        // Only the surface's own fade counts, not a transition of something inside it.
        fireEvent.transitionEnd(screen.getByText('uno'), { propertyName: 'opacity' });
        // Ignored despite coming from the surface itself, because only the opacity transition ends
        // the exit.
        fireEvent.transitionEnd(screen.getByRole('alert'), { propertyName: 'transform' });
        expect(shown()).toBe('uno');
        fireEvent.transitionEnd(screen.getByRole('alert'), { propertyName: 'opacity' });
      } else {
        // Without a transition end the 400 ms fallback decides: at 399 the old message is still
        // there, and one more millisecond brings the next.
        advance(waitMs - 1);
        expect(shown()).toBe('uno');
        advance(1);
      }
      expect(shown()).toBe('dos');
      // Views are keyed by message id, so the second message mounts afresh instead of inheriting
      // the leaving state.
      expect(screen.getByRole('alert')).not.toHaveClass('tov-message__surface--leaving');
    });
  });

  // Stands in for a screen with a bottom bar; toggling active plays the part of that screen being
  // shown or covered.
  function Shell({ active }: { active: boolean }) {
    const bar = useRef<HTMLDivElement>(null);
    useMessagesAbove(bar, active);
    return <div ref={bar} data-testid="bar" />;
  }

  it.each([
    ['a bar', false, '64px'],
    ['a floating message', true, '80px'],
  ])(
    '%s sits above the bottom bar of the screen on show, and drops back when it goes',
    (_n, floating, bottom) => {
      // jsdom does no layout, so the bar's height is faked as 64. A full-width message then sits
      // at 64px and a floating one at 64 + 16 = 80px.
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.dataset.testid === 'bar' ? 64 : 0;
      });
      const { rerender } = render(
        <>
          <Shell active />
          <MessageHost />
        </>,
      );
      act(() => void showMessage({ text: 'Sesión agregada a Mi Agenda', floating }));
      const place = () => screen.getByRole('alert').parentElement as HTMLElement;
      expect(place().style.bottom).toBe(bottom);

      rerender(
        <>
          <Shell active={false} />
          <MessageHost />
        </>,
      );
      // Deactivating runs the hook's cleanup, which resets the inset to 0; the inline bottom goes
      // and the stylesheet places the message again.
      expect(place().style.bottom).toBe('');
      vi.restoreAllMocks();
    },
  );
});
