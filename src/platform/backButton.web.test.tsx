// The browser's back button driving the screen stacks through the back-button adapter.
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connectSystemBack, navigatorKey, ScreenStack, type Navigator } from '../core/navigation';
import { platformBackButton } from './backButton';

/**
 * A function, so that the ref is read at each use, after a ScreenStack has been rendered.
 */
const root = () => navigatorKey.current as Navigator;

beforeAll(() => connectSystemBack(platformBackButton));
afterAll(() => connectSystemBack(null));

describe('browser back', () => {
  it('turns the browser back button into a pop and leaves history as it found it', async () => {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20))); // let earlier tests' history settle
    render(<ScreenStack navigatorRef={navigatorKey} home={<p>home</p>} />);
    act(() => void root().push(<p>one</p>));
    act(() => void root().push(<p>two</p>));
    // Taken with both pages open and the one extra entry already on top.
    const length = window.history.length;

    // Back leaves the marked entry, so onPopState closes "two"; "one" can still be closed, so
    // syncHistory pushes the entry again. That push replaces the forward entry, which is why the
    // length stays the same.
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByText('two')).toBeNull());
    expect(screen.getByText('one')).toBeVisible();

    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByText('one')).toBeNull());
    // Nothing is left to close, so no entry is pushed and the page's own one, with null state,
    // stays current.
    await waitFor(() => expect(window.history.state).toBeNull());
    expect(window.history.length).toBe(length); // the one extra entry is reused, not piled up
  });

  it('removes its history entry when pages are closed in the app', async () => {
    render(<ScreenStack navigatorRef={navigatorKey} home={<p>home</p>} />);
    act(() => void root().push(<p>one</p>));
    expect(window.history.state).toEqual({ tovBackGuard: true });
    // No back press happened here, so syncHistory itself has to call history.back(), which takes
    // effect later; hence the waitFor.
    act(() => void root().pop());
    await waitFor(() => expect(window.history.state).toBeNull());
  });
});
