import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearMessages, hideCurrentMessage, MessageHost, showMessage } from './TransientMessages';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  act(() => clearMessages());
  vi.useRealTimers();
});

const shown = () => screen.queryByRole('alert')?.textContent ?? null;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('transient messages', () => {
  it('shows queued messages one at a time, each for its own duration (4 s by default)', () => {
    showMessage({ text: 'Sesión agregada a Mi Agenda', durationMs: 2000, floating: true }); // before any host
    render(<MessageHost />);
    act(() => void showMessage({ text: 'Cuenta eliminada correctamente.' }));
    expect(shown()).toBe('Sesión agregada a Mi Agenda');

    advance(1999);
    expect(shown()).toBe('Sesión agregada a Mi Agenda');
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
    expect(() => showMessage(options)).toThrow(error);
  });
});
