/*
 * Tests the update offer without a service worker: a fake registration function hands its callback
 * to the test, which then decides when a new version is found.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearMessages, MessageHost } from '../shared/components/TransientMessages';
import { offerAppUpdates } from './appUpdates';

afterEach(() => act(() => clearMessages()));

describe('offerAppUpdates', () => {
  it('offers a new version with "Actualizar", which lets it take over', async () => {
    render(<MessageHost />);
    const apply = vi.fn();
    let found: ((apply: () => void) => void) | undefined;
    // Keeps the callback instead of calling it, so the state before any update can be checked
    // first.
    offerAppUpdates((onNewVersion) => (found = onNewVersion));
    // Nothing is said until a new version is actually waiting.
    expect(screen.queryByTestId('transient-message')).toBeNull();

    act(() => found!(apply));
    expect(screen.getByTestId('transient-message')).toHaveTextContent('Hay una versión nueva');
    // Showing the offer must not apply the update; only the button may.
    expect(apply).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    expect(apply).toHaveBeenCalledTimes(1);
  });
});
