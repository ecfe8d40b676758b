/*
 * Runs the profile screen on top of a placeholder page, with a mocked backend answering the
 * profile, sign-out and deletion calls. `openProfile` first signs the user in through the
 * provider's own session check, so the tests start from a real authenticated state and a stored
 * token. The first group covers what each kind of profile answer displays; the other two follow a
 * confirmed or refused question to its effect on the session, the store and the screen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../../../core/log/log';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import { handleBack, navigatorKey } from '../../../../core/navigation';
import { AuthState } from '../../domain/entities/AuthState';
import { createAuthRegistry, setupTestBackend, renderInRootStack } from '../testing/authHarness';
import { ProfileScreen } from './ProfileScreen';

const url = (path: string) => ApiConfig.baseUrl + path;
const { server, requests } = setupTestBackend();

const ana = {
  id: 7,
  name: 'Ana',
  email: 'ana.garcia@tov2026.mx',
  apellido_paterno: 'García',
  apellido_materno: 'López',
  telefono: '5512345678',
  empresa: 'Hospital General',
  puesto: 'Médico Radiólogo',
};

/** Signs Ana in through the real chain, then opens the profile over a stand-in home page. */
async function openProfile(token: string | null = 'tok-ana') {
  // Passing null starts with an empty store, which skips the sign-in below and leaves the screen
  // without a token.
  const harness = createAuthRegistry(token === null ? {} : { auth_token: token });
  if (token !== null) {
    // This handler is added last and so takes precedence over those a test registered earlier.
    // With `once` it answers the session check alone, and the screen's own request then falls
    // through to the test's handler.
    server.use(http.get(url('/v1/auth/me'), () => HttpResponse.json(ana), { once: true }));
    await harness.auth().checkSession();
    // Emptied in place, because the tests hold this same array; from here on it records what the
    // screen sends and not the session check.
    requests.length = 0;
  }
  renderInRootStack(<div data-testid="below">home</div>, harness.registry);
  // The `void` makes the callback return undefined, so `act` stays synchronous instead of waiting
  // for whatever the push returns.
  act(() => void navigatorKey.current!.push(<ProfileScreen />));
  return { ...harness, ui: userEvent.setup() };
}

/**
 * Finds a row by its label with the colon added, then goes up to the element that also holds the
 * value, so a `-` can be tied to one particular row.
 */
function row(label: string) {
  return screen.getByText(`${label}:`).parentElement!;
}

describe('ProfileScreen data', () => {
  it('asks /v1/auth/me with its own headers and shows the card and the version', async () => {
    let headers: Headers | null = null;
    server.use(
      http.get(url('/v1/auth/me'), ({ request }) => {
        headers = request.headers;
        return HttpResponse.json(ana);
      }),
    );
    await openProfile();
    expect(await screen.findByTestId('profile-name')).toHaveTextContent('Ana');
    // Compares the raw text, since `toHaveTextContent` normalizes whitespace and would hide a
    // wrong separator between the two surnames.
    expect(screen.getByTestId('profile-surnames').textContent).toBe('García López');
    expect(within(row('Email')).getByText('ana.garcia@tov2026.mx')).toBeInTheDocument();
    expect(within(row('Puesto')).getByText('Médico Radiólogo')).toBeInTheDocument();
    expect(screen.getByText('Versión de la app: 1.0.6+6')).toBeInTheDocument();
    expect(headers!.get('accept')).toBe('*/*');
    expect(headers!.get('authorization')).toBe('Bearer tok-ana');
    expect(headers!.get('content-type')).toBeNull();
  });

  it('reads the keys at the top level only: a user under "user" shows "-" and a blank surnames line', async () => {
    // The answer is a valid object with status 200, so it is no error: every lookup misses and
    // each field falls back separately. The surnames become two empty strings around one space.
    server.use(http.get(url('/v1/auth/me'), () => HttpResponse.json({ user: ana })));
    await openProfile();
    expect(await screen.findByTestId('profile-name')).toHaveTextContent('-');
    expect(screen.getByTestId('profile-surnames').textContent).toBe(' ');
    for (const label of ['Email', 'Teléfono', 'Empresa', 'Puesto']) {
      expect(within(row(label)).getByText('-')).toBeInTheDocument();
    }
  });

  // A status other than 200 is reported with its number, while anything thrown on the way gets the
  // network prefix, including a 200 whose body is an array, HTML or empty. The last row uses a
  // pattern because the text after the prefix comes from the failed request itself.
  it.each([
    [
      'another status',
      () => HttpResponse.json({ message: 'x' }, { status: 500 }),
      'Error al obtener datos: 500',
    ],
    [
      'a body that is not an object',
      () => HttpResponse.json([ana]),
      'Error de red: Exception: La respuesta no es un objeto JSON',
    ],
    [
      'a body that is not JSON',
      () => HttpResponse.text('<html>Bad Gateway</html>'),
      'Error de red: Exception: La respuesta no es un objeto JSON',
    ],
    [
      'an empty body',
      () => new HttpResponse(''),
      'Error de red: Exception: La respuesta no es un objeto JSON',
    ],
    ['no connection', () => HttpResponse.error(), /^Error de red: /],
  ])('%s', async (_name, answer, expected) => {
    server.use(http.get(url('/v1/auth/me'), answer));
    await openProfile();
    await waitFor(() => expect(screen.getByText(expected)).toBeInTheDocument());
  });

  it('without a stored token shows the token error and sends nothing', async () => {
    // Reading the token raises before the request is built, which is why the request list stays
    // empty.
    await openProfile(null);
    expect(
      await screen.findByText('Error de red: Exception: No se encontró un token válido.'),
    ).toBeInTheDocument();
    expect(requests).toEqual([]);
  });

  it('a null body shows "No hay datos de usuario"', async () => {
    // A JSON null with status 200 is accepted as "no data" and shows the empty state, unlike an
    // empty body, which is an error.
    server.use(http.get(url('/v1/auth/me'), () => HttpResponse.json(null)));
    await openProfile();
    expect(await screen.findByText('No hay datos de usuario')).toBeInTheDocument();
  });
});

describe('ProfileScreen sign-out', () => {
  async function signOutWith(answer: () => Response) {
    let logoutHeaders: Headers | null = null;
    server.use(
      http.get(url('/v1/auth/me'), () => HttpResponse.json(ana)),
      http.post(url('/v1/auth/logout'), ({ request }) => {
        // Keeps the headers of the first request. The screen's confirmation call goes out before
        // the provider's own sign-out, which may post to the same path and must not overwrite
        // them.
        logoutHeaders ??= request.headers;
        return answer();
      }),
    );
    const opened = await openProfile();
    await opened.ui.click(await screen.findByRole('button', { name: 'Salir' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('¿Estás seguro que deseas cerrar sesión?')).toBeInTheDocument();
    await opened.ui.click(within(dialog).getByRole('button', { name: 'Cerrar sesión' }));
    // Handed out as a function so that a test reads the value at the moment it asks, not a copy
    // taken here.
    return { ...opened, logoutHeaders: () => logoutHeaders };
  }

  it('a confirmed sign-out ends the session and closes the screen', async () => {
    const { auth, store, clearedUsers, logoutHeaders } = await signOutWith(() =>
      HttpResponse.json({ message: 'Sesión cerrada exitosamente' }),
    );
    await waitFor(() => expect(screen.queryByTestId('profile-screen')).toBeNull());
    expect(auth().state).toBe(AuthState.unauthenticated);
    expect(store.values.has('auth_token')).toBe(false);
    // The cache is cleared for the id of the user who was signed in, read before the provider
    // drops that user.
    expect(clearedUsers).toEqual([7]);
    expect(logoutHeaders()!.get('accept')).toBe('*/*');
    expect(logoutHeaders()!.get('authorization')).toBe('Bearer tok-ana');
  });

  // Success needs both the status and the exact message: the first row has the right status with
  // another text, the second the right text with status 500.
  it.each([
    ['200 with another message', () => HttpResponse.json({ message: 'Hasta luego' })],
    ['another status', () => HttpResponse.json({ message: 'Sesión cerrada exitosamente' }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('%s counts as failure: the user stays signed in', async (_name, answer) => {
    const { auth, store } = await signOutWith(answer);
    expect(await screen.findByText('No se pudo cerrar sesión. Intenta de nuevo.')).toBeInTheDocument();
    expect(auth().state).toBe(AuthState.authenticated);
    // The token survives because a refused confirmation returns before the provider's sign-out is
    // called.
    expect(store.values.get('auth_token')).toBe('tok-ana');
    expect(screen.getByTestId('profile-screen')).toBeInTheDocument();
  });

  // Both ways out resolve the pending question with no. The back press must be taken by the
  // dialog; otherwise it would close the profile screen under it.
  it.each([
    [
      '"Cancelar"',
      (ui: ReturnType<typeof userEvent.setup>) =>
        ui.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancelar' })),
    ],
    ['the system back press', async () => void act(() => void handleBack())],
  ])('%s answers no: the dialog closes, the screen stays, nothing is sent', async (_name, dismiss) => {
    server.use(http.get(url('/v1/auth/me'), () => HttpResponse.json(ana)));
    const { ui } = await openProfile();
    await ui.click(await screen.findByRole('button', { name: 'Salir' }));
    await screen.findByRole('dialog');
    await dismiss(ui);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('profile-screen')).toBeInTheDocument();
    // The one request is the profile load; a sign-out call would add a second entry.
    expect(requests).toEqual(['GET /app_congreso/public/api/v1/auth/me']);
  });
});

describe('ProfileScreen account deletion', () => {
  async function deleteWith(answer: () => Response) {
    server.use(
      http.get(url('/v1/auth/me'), () => HttpResponse.json(ana)),
      http.delete(url('/v1/auth/delete'), answer),
      http.post(url('/v1/auth/logout'), () =>
        HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      ),
    );
    const opened = await openProfile();
    // Capturing starts after the profile is open, so the lines belong to the deletion and the
    // sign-out after it.
    const log = captureLog();
    await opened.ui.click(await screen.findByRole('button', { name: 'Eliminar mi cuenta' }));
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText(
        '¿Estás seguro que deseas eliminar tu cuenta? Esta acción no se puede deshacer.',
      ),
    ).toBeInTheDocument();
    await opened.ui.click(within(dialog).getByRole('button', { name: 'Eliminar' }));
    return { ...opened, log };
  }

  it('200 deletes, signs out, closes the screen and says so', async () => {
    const { auth, store, log } = await deleteWith(() => HttpResponse.json({ message: 'Cuenta eliminada' }));
    expect(await screen.findByText('Cuenta eliminada correctamente.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('profile-screen')).toBeNull());
    expect(auth().state).toBe(AuthState.unauthenticated);
    expect(store.values.has('auth_token')).toBe(false);
    log.stop();
    // The stored token must not end up in the log, whatever errors the refused sign-out writes
    // there.
    expect(log.lines.join('\n')).not.toContain('tok-ana');
  });

  it('204 counts as failure: the user stays, the reason goes to the log only', async () => {
    // A 204 response may not carry a body, hence the null. Deletion accepts 200, so this success
    // status is still treated as a failure.
    const { auth, log } = await deleteWith(() => new HttpResponse(null, { status: 204 }));
    expect(await screen.findByText('No se pudo eliminar la cuenta. Intenta de nuevo.')).toBeInTheDocument();
    log.stop();
    // The user sees a general text, while the underlying reason is logged with the tag that the
    // deletion handler puts in front.
    expect(log.lines).toContain(
      '[DELETE ACCOUNT] Error: Exception: Error al eliminar la cuenta. Intenta más tarde.',
    );
    expect(auth().state).toBe(AuthState.authenticated);
    expect(screen.getByTestId('profile-screen')).toBeInTheDocument();
  });
});
