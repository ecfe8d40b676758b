/*
 * Drives the registration form the way a user would, over a mocked HTTP backend, and checks which
 * messages appear, what is sent and when the screen closes. Each test starts with setup, which
 * pushes the form over a marker page, and most go on with fill and submit. The requests array is
 * shared by the tests and emptied after each one, so an empty array proves that the current test
 * sent nothing. Handlers go in through server.use before submitting, because an unhandled request
 * counts as an error.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import { navigatorKey } from '../../../../core/navigation';
import { AuthState } from '../../domain/entities/AuthState';
import {
  createAuthRegistry,
  setupTestBackend,
  messageSurface,
  RED,
  renderInRootStack,
} from '../testing/authHarness';
import { RegisterScreen } from './RegisterScreen';

const url = (path: string) => ApiConfig.baseUrl + path;
/**
 * This registers beforeAll, afterEach and afterAll hooks, so it has to run at module level and not
 * inside a test.
 */
const { server, requests } = setupTestBackend();

/**
 * The asterisk belongs to the label text that the lookup matches. Key order matters too: fill
 * visits the fields in this order.
 */
const labels = {
  name: 'Nombre(s) *',
  surnames: 'Apellidos *',
  email: 'Email *',
  password: 'Contraseña *',
  confirmation: 'Confirmar Contraseña *',
  phone: 'Teléfono',
  company: 'Empresa/Institución *',
  position: 'Puesto *',
} as const;
type Field = keyof typeof labels;

/**
 * Everything but the passwords is padded with spaces, so the same data passes validation and also
 * shows the trimming. The double space inside the surnames is there to prove that only the ends
 * are cut.
 */
const valid: Record<Field, string> = {
  name: ' Lucía ',
  surnames: ' Pérez  García ',
  email: ' lucia@tov2026.mx ',
  password: 'Secreta2026',
  confirmation: 'Secreta2026',
  phone: ' (55) 1234 5678 ',
  company: ' Hospital Ángeles ',
  position: ' Residente ',
};

/**
 * shownMessages filters this list, so its results come in this order and the expected arrays must
 * follow it. A form message missing here would go unnoticed by the tests; texts that come from the
 * server or from the registration itself are left out on purpose of that check.
 */
const allMessages = [
  'El nombre es requerido',
  'Los apellidos son requeridos',
  'El email es requerido',
  'Email inválido',
  'La contraseña es requerida',
  'Mínimo 8 caracteres',
  'Debes confirmar la contraseña',
  'Las contraseñas no coinciden',
  'El teléfono debe tener al menos 10 dígitos',
  'La empresa/institución es requerida',
  'El puesto es requerido',
];

// The login screen below, so closing the registration screen has somewhere to go.
function setup() {
  const harness = createAuthRegistry();
  renderInRootStack(<div data-testid="below">login</div>, harness.registry);
  // The stack has to be rendered first, since that is what fills navigatorKey.current. The void
  // drops whatever push returns, so act sees a synchronous callback.
  act(() => void navigatorKey.current!.push(<RegisterScreen />));
  return { ...harness, ui: userEvent.setup() };
}

/**
 * A string matches the whole label, so 'Contraseña *' does not also find 'Confirmar Contraseña *'.
 * The lookup throws when a label is missing or ambiguous.
 */
const field = (key: Field) => screen.getByLabelText(labels[key]) as HTMLInputElement;

async function fill(ui: ReturnType<typeof userEvent.setup>, values: Record<Field, string>) {
  for (const key of Object.keys(labels) as Field[]) {
    // Clearing also focuses the input, and paste writes into whatever has focus, so this step must
    // come first even when the field is already empty.
    await ui.clear(field(key));
    // One paste per field keeps the table fast; typing itself is covered by the Enter test.
    if (values[key] !== '') await ui.paste(values[key]);
  }
}

const submit = (ui: ReturnType<typeof userEvent.setup>) =>
  ui.click(screen.getByRole('button', { name: 'Registrarse' }));

/**
 * The password hint has the same words as one error message. The row with every field empty would
 * fail if that hint were found as text, so a match here means a real error.
 */
function shownMessages() {
  return allMessages.filter((message) => screen.queryByText(message) !== null);
}

describe('RegisterScreen', () => {
  // Each row gives a name, the changes made to the valid values and the complete list of messages
  // expected, so it also proves that the unchanged fields are accepted. The short password is
  // repeated in the confirmation to keep the mismatch message out. '55-1234-567' has 11 characters
  // but only 2 + 4 + 3 = 9 digits, which shows that dashes do not count.
  it.each<[string, Partial<Record<Field, string>>, string[]]>([
    [
      'every field empty',
      Object.fromEntries(Object.keys(labels).map((k) => [k, ''])),
      [
        'El nombre es requerido',
        'Los apellidos son requeridos',
        'El email es requerido',
        'La contraseña es requerida',
        'Debes confirmar la contraseña',
        'La empresa/institución es requerida',
        'El puesto es requerido',
      ],
    ],
    ['blank name', { name: '   ' }, ['El nombre es requerido']],
    ['blank surnames', { surnames: '  ' }, ['Los apellidos son requeridos']],
    ['e-mail without @', { email: 'lucia.tov2026.mx' }, ['Email inválido']],
    ['7-character password', { password: '1234567', confirmation: '1234567' }, ['Mínimo 8 caracteres']],
    ['different confirmation', { confirmation: 'Secreta2025' }, ['Las contraseñas no coinciden']],
    ['9-digit phone with dashes', { phone: '55-1234-567' }, ['El teléfono debe tener al menos 10 dígitos']],
    ['phone of letters', { phone: 'abcdefghijk' }, ['El teléfono debe tener al menos 10 dígitos']],
    ['blank company', { company: ' ' }, ['La empresa/institución es requerida']],
    ['blank position', { position: ' ' }, ['El puesto es requerido']],
  ])('%s → %j, nothing sent', async (_name, change, expected) => {
    const { ui } = setup();
    await fill(ui, { ...valid, ...change });
    await submit(ui);
    await waitFor(() => expect(shownMessages()).toEqual(expected));
    // Checked after the messages have appeared, when validation has already decided to stop.
    expect(requests).toEqual([]);
  });

  it('catches a password changed after its confirmation was accepted', async () => {
    // A refused registration keeps the screen open with its values, which is what allows a second
    // submit in this test.
    server.use(
      http.post(url('/v1/auth/register'), () =>
        HttpResponse.json({ message: 'Correo ya registrado' }, { status: 422 }),
      ),
    );
    const { ui } = setup();
    await fill(ui, valid);
    await submit(ui);
    expect(await screen.findByText('Correo ya registrado')).toBeInTheDocument();
    // The server's text is not in allMessages, so an empty list means that the form itself found
    // nothing wrong.
    expect(shownMessages()).toEqual([]);

    // Typing appends, giving 'Secreta2026X' against the untouched confirmation 'Secreta2026'. The
    // error can only appear if submitting validates the confirmation again.
    await ui.type(field('password'), 'X');
    await submit(ui);
    await waitFor(() => expect(shownMessages()).toEqual(['Las contraseñas no coinciden']));
  });

  it('lets an empty phone through the form; the registration refuses it in red without a request', async () => {
    const { ui, auth } = setup();
    // The blanks pass the form's phone check and are trimmed to an empty string before
    // auth.register gets them. The refusal therefore arrives as a transient message and not as a
    // field error.
    await fill(ui, { ...valid, phone: '   ' });
    await submit(ui);
    const message = await screen.findByText('El teléfono es requerido');
    expect(messageSurface(message)).toHaveStyle({ backgroundColor: RED });
    expect(shownMessages()).toEqual([]);
    expect(requests).toEqual([]);
    expect(auth().state).not.toBe(AuthState.authenticated);
    expect(screen.getByTestId('register-screen')).toBeInTheDocument();
  });

  it('sends the trimmed values (passwords as typed, phone with its characters), signs in and closes itself', async () => {
    let registerBody: unknown;
    let loginBody: unknown;
    // Both endpoints need a handler, because a successful registration is followed by a login with
    // the same credentials.
    server.use(
      http.post(url('/v1/auth/register'), async ({ request }) => {
        registerBody = await request.json();
        return HttpResponse.json(
          { message: 'ok', id: 9, name: 'Lucía', email: 'lucia@tov2026.mx', role: 'asistente' },
          { status: 201 },
        );
      }),
      http.post(url('/v1/auth/login'), async ({ request }) => {
        loginBody = await request.json();
        return HttpResponse.json({
          access_token: 'tok-9',
          user: { id: 9, name: 'Lucía', email: 'lucia@tov2026.mx' },
        });
      }),
    );
    const { ui, auth, store } = setup();
    // The inner and trailing spaces would be lost if the passwords were trimmed like the other
    // fields.
    await fill(ui, { ...valid, password: 'Secreta 2026 ', confirmation: 'Secreta 2026 ' });
    await submit(ui);

    // The screen pops only after register has resolved, so once it is gone both bodies and the
    // stored token can be checked without further waiting.
    await waitFor(() => expect(screen.queryByTestId('register-screen')).toBeNull());
    expect(registerBody).toEqual({
      name: 'Lucía',
      apellido_paterno: 'Pérez  García',
      email: 'lucia@tov2026.mx',
      password: 'Secreta 2026 ',
      password_confirmation: 'Secreta 2026 ',
      telefono: '(55) 1234 5678',
      empresa: 'Hospital Ángeles',
      puesto: 'Residente',
    });
    expect(loginBody).toEqual({ email: 'lucia@tov2026.mx', password: 'Secreta 2026 ' });
    expect(auth().state).toBe(AuthState.authenticated);
    expect(store.values.get('auth_token')).toBe('tok-9');
    expect(screen.getByTestId('below')).toBeInTheDocument();
  });

  it('moves through the fields on Enter and submits from the last one', async () => {
    const { ui } = setup();
    await ui.click(field('name'));
    for (const key of [
      'surnames',
      'email',
      'password',
      'confirmation',
      'phone',
      'company',
      'position',
    ] as Field[]) {
      await ui.keyboard('{Enter}');
      expect(field(key)).toHaveFocus();
    }
    expect(field('phone')).toHaveAttribute('type', 'tel');
    expect(field('email')).toHaveAttribute('inputmode', 'email');
    // All fields are still empty, so submitting shows the validation messages. The one for the
    // last field is enough to prove that Enter submitted the form.
    await ui.keyboard('{Enter}');
    expect(await screen.findByText('El puesto es requerido')).toBeInTheDocument();
  });

  it('closed while the request is pending: the result still applies, but no message and no second close', async () => {
    // Starts as a no-op so that it can be called at any time; the handler swaps in the resolver
    // that lets its response go.
    let release: () => void = () => {};
    server.use(
      http.post(url('/v1/auth/register'), async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ message: 'Correo ya registrado' }, { status: 422 });
      }),
    );
    const { ui, auth } = setup();
    await fill(ui, valid);
    await submit(ui);
    // Seeing the request recorded guarantees that the screen is closed while the answer is still
    // outstanding.
    await waitFor(() => expect(requests).toEqual(['POST /app_congreso/public/api/v1/auth/register']));
    act(() => void navigatorKey.current!.pop());
    await waitFor(() => expect(screen.queryByTestId('register-screen')).toBeNull());
    release();
    // The provider lives in the registry and not in the screen, so it still takes in the result
    // after the screen has gone.
    await waitFor(() => expect(auth().errorMessage).toBe('Correo ya registrado'));
    // Absence cannot be waited for, so a short real delay gives a stray message or a second pop
    // time to happen before the checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('Correo ya registrado')).toBeNull();
    expect(screen.getByTestId('below')).toBeInTheDocument();
  });
});
