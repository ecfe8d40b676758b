/*
 * Drives the sign-in form through typing, Enter and clicks while msw handlers stand in for the
 * backend. Each test builds its own registry and screen, then looks at three places: the rendered
 * messages and fields, the list of recorded requests, and the account holder with its key store.
 * The cases run from validation that stops before the network, through a rejected login, to a
 * successful one and the move to registration.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import { AuthState } from '../../domain/entities/AuthState';
import {
  createAuthRegistry,
  setupTestBackend,
  messageSurface,
  RED,
  renderInRootStack,
} from '../testing/authHarness';
import { LoginScreen } from './LoginScreen';

const url = (path: string) => ApiConfig.baseUrl + path;
const { server, requests } = setupTestBackend();

const user = { id: 7, name: 'Ana', email: 'ana.garcia@tov2026.mx' };

function setup() {
  const harness = createAuthRegistry();
  renderInRootStack(<LoginScreen />, harness.registry);
  return { ...harness, ui: userEvent.setup() };
}

const emailField = () => screen.getByLabelText('Email');
const passwordField = () => screen.getByLabelText('Contraseña');

describe('LoginScreen', () => {
  // Each row lists the messages that must appear; blanks count as a missing e-mail, `a@b` passes
  // without a dot in the domain, and a single character is enough for the password here.
  it.each([
    ['', '', ['El email es requerido', 'La contraseña es requerida']],
    ['   ', 'x', ['El email es requerido']],
    ['ana.garcia', 'x', ['Email inválido']],
    ['a@b', '', ['La contraseña es requerida']],
  ])('email %j with password %j shows %j and sends nothing', async (email, password, messages) => {
    const { ui } = setup();
    if (email) await ui.type(emailField(), email);
    if (password) await ui.type(passwordField(), password);
    await ui.click(screen.getByRole('button', { name: 'Iniciar Sesión' }));
    for (const message of messages) expect(await screen.findByText(message)).toBeInTheDocument();
    // The messages a row does not list must be absent: the third row expects `Email inválido`, so
    // both "required" texts are checked as missing.
    const all = ['El email es requerido', 'Email inválido', 'La contraseña es requerida'];
    for (const other of all.filter((m) => !messages.includes(m)))
      expect(screen.queryByText(other)).toBeNull();
    expect(requests).toEqual([]);
  });

  it('validates only on submit, and keeps the message while typing until the next submit', async () => {
    const { ui } = setup();
    await ui.type(emailField(), 'sin-arroba');
    expect(screen.queryByText('Email inválido')).toBeNull();
    await ui.click(screen.getByRole('button', { name: 'Iniciar Sesión' }));
    expect(await screen.findByText('Email inválido')).toBeInTheDocument();
    await ui.type(emailField(), '@x.mx');
    expect(screen.getByText('Email inválido')).toBeInTheDocument();
  });

  it('sends the trimmed e-mail and the password as typed, is busy meanwhile, and shows the backend message in red', async () => {
    // The handler replaces this with the resolver of its own promise, which holds the response
    // open long enough to observe the busy state.
    let release: () => void = () => {};
    let body: unknown;
    server.use(
      http.post(url('/v1/auth/login'), async ({ request }) => {
        body = await request.json();
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ message: 'Credenciales incorrectas' }, { status: 401 });
      }),
    );
    const { ui, auth } = setup();
    await ui.type(emailField(), '  ana.garcia@tov2026.mx ');
    // Eight spaces are a valid password for the form and must reach the backend untrimmed, unlike
    // the e-mail.
    await ui.type(passwordField(), '        ');
    await ui.click(screen.getByRole('button', { name: 'Iniciar Sesión' }));

    expect(await screen.findByTestId('button-progress')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Iniciar Sesión' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Crear Cuenta' })).toBeDisabled();
    // Waiting for the body also guarantees that `release` is the real resolver: the handler sets
    // both in one go, with no await between them. Calling it sooner would do nothing and leave the
    // request hanging.
    await waitFor(() => expect(body).toEqual({ email: 'ana.garcia@tov2026.mx', password: '        ' }));
    release();

    const message = await screen.findByText('Credenciales incorrectas');
    expect(messageSurface(message)).toHaveStyle({ backgroundColor: RED });
    expect(screen.queryByTestId('button-progress')).toBeNull();
    // A failed login sets the error message but leaves the state untouched, so the check rules out
    // authenticated instead of naming a particular state.
    expect(auth().state).not.toBe(AuthState.authenticated);
    expect(emailField()).toHaveValue('  ana.garcia@tov2026.mx ');
  });

  it('moves to the password on Enter, submits from it, and stays put after signing in', async () => {
    // Signing in makes two calls: the login itself, then a read of the current user that refreshes
    // the stored fields.
    server.use(
      http.post(url('/v1/auth/login'), () => HttpResponse.json({ access_token: 'tok', user })),
      http.get(url('/v1/auth/me'), () => HttpResponse.json(user)),
    );
    const { ui, auth, store } = setup();
    await ui.type(emailField(), 'ana.garcia@tov2026.mx{Enter}');
    expect(passwordField()).toHaveFocus();
    await ui.type(passwordField(), 'Congreso2026!{Enter}');
    await waitFor(() => expect(auth().state).toBe(AuthState.authenticated));
    expect(store.values.get('auth_token')).toBe('tok');
    expect(screen.getByTestId('login-screen')).toBeInTheDocument();
  });

  it('toggles the password visibility and opens the registration screen', async () => {
    const { ui } = setup();
    expect(passwordField()).toHaveAttribute('type', 'password');
    await ui.click(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    expect(emailField()).toHaveAttribute('inputmode', 'email');
    await ui.click(screen.getByRole('button', { name: 'Crear Cuenta' }));
    expect(await screen.findByTestId('register-screen')).toBeInTheDocument();
  });
});
