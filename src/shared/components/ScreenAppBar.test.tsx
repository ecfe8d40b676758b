/*
 * Renders the bar inside a real ScreenStack, first as the home screen and then on a screen pushed
 * through navigatorKey, because the back arrow depends on whether the stack can go back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigatorKey, ScreenStack } from '../../core/navigation';
import { ScreenAppBar } from './ScreenAppBar';

describe('ScreenAppBar', () => {
  it('gives a pushed screen a back arrow that closes it, and the bottom screen none', async () => {
    render(<ScreenStack navigatorRef={navigatorKey} home={<ScreenAppBar title="Inicio" />} />);
    expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();

    await act(async () => {
      // Rendering the stack fills the ref, so the push has to come after it.
      void navigatorKey.current!.push(
        <ScreenAppBar title="Agenda Guardada" actions={<button>Notificaciones</button>} />,
      );
    });
    expect(screen.getByRole('heading', { name: 'Agenda Guardada' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Notificaciones' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    // Polls for the heading to go, so the test does not require the pop to finish within the
    // click.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Agenda Guardada' })).toBeNull());
  });
});
