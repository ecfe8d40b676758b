/*
 * Drives the agenda toggle and the session card's question dialog through the rendered DOM, with
 * msw answering requests from a fake backend. Each test signs in its own app, acts on buttons by
 * their accessible names, then checks the screen, the provider's state or what the backend
 * recorded. Tests that need a refusal or a held answer add a handler with `server.use`, which goes
 * ahead of the earlier ones until the reset after the test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../../../core/log/log';
import { clearMessages } from '../../../../shared/components/TransientMessages';
import { api, newBackend, signedInApp, useFakeBackend, type FakeBackend } from '../testing/harness';
import { AgendaButton } from './AgendaButton';
import { SessionCard } from './SessionCard';

const server = setupServer();
let backend: FakeBackend;
let app: Awaited<ReturnType<typeof signedInApp>>;

// A request without a handler counts as an error, so an unexpected call can't slip out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Built anew for each test because `saved` and `questions` collect what the requests did.
  // Session 11 is the one session in the programme.
  backend = newBackend({
    dias: [{ id: 1, fecha: '2026-03-10' }],
    sesiones: { 1: [{ id: 11, titulo: 'Retina', hora_inicio: '09:00', hora_fin: '10:00' }] },
  });
  // The server is created without handlers, so `resetHandlers` leaves it empty and the backend has
  // to be installed again before each test.
  useFakeBackend(server, backend);
});
afterEach(() => {
  // `app` is still unset if the very first sign-in failed; the optional call keeps that failure
  // from being followed by a second one here.
  app?.dispose();
  server.resetHandlers();
  // Messages are queued and shown one after another, so one left over could appear in the next
  // test.
  clearMessages();
});

/** Background colour of the transient message showing `text`. */
async function messageColour(text: string): Promise<string> {
  // The text sits inside the message, while the background belongs to the container, so the lookup
  // climbs to it before reading the colour. Computed colours come back in `rgb(...)` form, which
  // is why the tests compare against that.
  const message = await screen.findByText(text);
  const content = message.closest('[data-testid="transient-message"]') as HTMLElement;
  return getComputedStyle(content).backgroundColor;
}

/**
 * Makes the save request hang until the returned function is called, which holds the agenda in its
 * loading state for as long as a test needs. Call it after the request has gone out; the tests
 * wait for the 'loading' status first.
 */
function deferredPost() {
  let release!: () => void;
  server.use(
    http.post(
      api('/v1/mi-agenda'),
      () =>
        new Promise<Response>((resolve) => {
          release = () => {
            // Recorded before the answer resolves, so a read of the saved sessions that follows
            // the answer already finds 11.
            backend.saved.push(11);
            resolve(Response.json({}, { status: 201 }));
          };
        }),
    ),
  );
  // A closure rather than `release` itself, which has no value yet at this point and gets one when
  // the request arrives.
  return () => release();
}

describe('AgendaButton', () => {
  it('adds with a floating confirmation, then removes, following the saved state', async () => {
    app = await signedInApp();
    app.renderApp(<AgendaButton sesionId={11} />);
    fireEvent.click(screen.getByRole('button', { name: 'Agregar a Mi Agenda' }));
    expect(await screen.findByText('Sesión agregada a Mi Agenda')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Remover de Mi Agenda' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.getByTestId('BookmarkIcon')).toBeInTheDocument();
    // The screen alone could be ahead of the server; this shows that the save arrived there, once.
    expect(backend.saved).toEqual([11]);

    // The confirmation leaves after 2 seconds; the removal's follows.
    fireEvent.click(screen.getByRole('button', { name: 'Remover de Mi Agenda' }));
    // The button flips back without waiting for the messages, so it is checked before the
    // removal's text.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Agregar a Mi Agenda' })).toBeInTheDocument(),
    );
    // The removal's message waits behind the first confirmation, and the default wait of one
    // second could run out before that one has left.
    expect(
      await screen.findByText('Sesión removida de Mi Agenda', {}, { timeout: 4000 }),
    ).toBeInTheDocument();
    expect(screen.getByTestId('BookmarkBorderIcon')).toBeInTheDocument();
    expect(backend.saved).toEqual([]);
  });

  it('shows a failed add for 3 seconds on the error colour, keeping the outline', async () => {
    app = await signedInApp();
    server.use(
      http.post(api('/v1/mi-agenda'), () => HttpResponse.json({ message: 'Cupo lleno' }, { status: 409 })),
    );
    app.renderApp(<AgendaButton sesionId={11} />);
    fireEvent.click(screen.getByRole('button', { name: 'Agregar a Mi Agenda' }));
    // The toggle's prefix is followed by the error's own text, which ends in the `message` of the
    // 409 answer.
    const text = 'Error al agregar a la agenda: RequestError [badResponse]: Cupo lleno';
    expect(await messageColour(text)).toBe('rgb(220, 53, 69)');
    expect(screen.getByRole('button', { name: 'Agregar a Mi Agenda' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  it('shows nothing when it is gone before the answer arrives', async () => {
    app = await signedInApp();
    const release = deferredPost();
    const view = app.renderApp(<AgendaButton sesionId={11} />);
    fireEvent.click(screen.getByRole('button', { name: 'Agregar a Mi Agenda' }));
    // The request has to be under way before the toggle is taken off the screen; otherwise the
    // test would not cover a late answer.
    await waitFor(() => expect(app.agenda.status).toBe('loading'));
    view.rerenderApp(<p>otra pantalla</p>);
    await act(async () => {
      release();
      // A message that never comes can't be awaited, so a real pause gives it time to appear
      // before its absence is checked.
      await new Promise((r) => setTimeout(r, 100));
    });
    // Taking the toggle away drops the confirmation but not the save itself.
    expect(app.agenda.isInAgenda(11)).toBe(true);
    expect(screen.queryByText('Sesión agregada a Mi Agenda')).not.toBeInTheDocument();
  });

  it('is disabled when built while the holder is loading; one built before stays enabled', async () => {
    app = await signedInApp();
    const release = deferredPost();
    app.renderApp(<AgendaButton sesionId={11} />);
    fireEvent.click(screen.getByRole('button', { name: 'Agregar a Mi Agenda' }));
    await waitFor(() => expect(app.agenda.status).toBe('loading'));

    // A second root builds its toggle now, without rebuilding the first one.
    const late = render(app.wrap(<AgendaButton sesionId={12} />));
    expect(within(late.container).getByRole('button', { name: 'Agregar a Mi Agenda' })).toBeDisabled();
    // Both toggles carry the same name here; the first match is the one rendered earlier, as the
    // second root's container is added after it.
    expect(screen.getAllByRole('button', { name: 'Agregar a Mi Agenda' })[0]).toBeEnabled();

    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 100));
    });
    // The lookup stays within the second container because the state of session 11 has changed
    // with the released save, while 12 is still unsaved.
    expect(within(late.container).getByRole('button', { name: 'Agregar a Mi Agenda' })).toBeEnabled();
  });
});

describe('AgendaButton tooltip', () => {
  it('appears on hover and leaves with the pointer, naming the current action', async () => {
    app = await signedInApp();
    app.renderApp(<AgendaButton sesionId={11} />);
    const button = screen.getByRole('button', { name: 'Agregar a Mi Agenda' });
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    fireEvent.mouseOver(button);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Agregar a Mi Agenda');
    fireEvent.mouseLeave(button.parentElement!);
    await waitFor(() => expect(screen.queryByRole('tooltip')).not.toBeInTheDocument());
  });

  it('appears on a long press only, also over a disabled button, and not on a quick tap', async () => {
    app = await signedInApp();
    const release = deferredPost();
    app.renderApp(<AgendaButton sesionId={11} />);
    const button = screen.getByRole('button', { name: 'Agregar a Mi Agenda' });
    fireEvent.touchStart(button);
    fireEvent.touchEnd(button);
    fireEvent.mouseOver(button); // the browser's emulated mouse events after a tap
    // Leaves time for a tooltip wrongly set off by the tap or by the emulated hover to show up.
    await new Promise((r) => setTimeout(r, 800));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();

    // Starts a save that stays pending, so that the toggle built next comes out disabled.
    fireEvent.click(button);
    await waitFor(() => expect(app.agenda.status).toBe('loading'));
    const late = render(app.wrap(<AgendaButton sesionId={12} />));
    const disabled = within(late.container).getByRole('button', { name: 'Agregar a Mi Agenda' });
    expect(disabled).toBeDisabled();
    // The press lands on the element around the disabled button, and no touch end follows, so it
    // counts as held.
    fireEvent.touchStart(disabled.parentElement!);
    // Searches the whole body, since the tooltip need not be inside the second container, and
    // waits longer than the default second to leave room for the long press.
    expect(await within(document.body).findByRole('tooltip', {}, { timeout: 1500 })).toHaveTextContent(
      'Agregar a Mi Agenda',
    );
    // Lets the held save finish inside the test, so its state updates don't spill into the
    // clean-up.
    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 100));
    });
  });
});

describe('SessionCard question dialog', () => {
  // The dates are built from local parts, where month 2 is March, so the hours are 9:00 and 10:30
  // in whatever time zone the tests run.
  const card = (ponente = 'Dra. Ana López') => (
    <SessionCard
      sesionId={11}
      titulo="Retina"
      ponente={ponente}
      sala="Sala A"
      horaInicio={new Date(2026, 2, 10, 9, 0)}
      horaFin={new Date(2026, 2, 10, 10, 30)}
      descripcion=""
      onTap={() => {}}
    />
  );

  it('shows the card rows, with the speaker row also for an empty name', async () => {
    app = await signedInApp();
    app.renderApp(card(''));
    expect(screen.getByText('09:00 - 10:30')).toBeInTheDocument();
    // The anchored pattern passes when the row is present and holds no text at all.
    expect(screen.getByTestId('session-speaker')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('session-room')).toHaveTextContent('Sala A');
    fireEvent.click(screen.getByRole('button', { name: 'Enviar pregunta al ponente' }));
    const dialog = await screen.findByRole('dialog', { name: 'Enviar pregunta' });
    expect(within(dialog).getByText('Sesión: Retina')).toBeInTheDocument();
    // Compares an element's whole `textContent`, which also works when the label and the name sit
    // in separate nodes. That text is not trimmed, so the space after the colon counts.
    expect(within(dialog).getByText((_, el) => el?.textContent === 'Ponente: ')).toBeInTheDocument();
  });

  it('keeps the dialog open with the orange notice for a question of spaces, sending nothing', async () => {
    app = await signedInApp();
    app.renderApp(card());
    fireEvent.click(screen.getByRole('button', { name: 'Enviar pregunta al ponente' }));
    const dialog = await screen.findByRole('dialog');
    // Spaces and a line break make the field non-empty while leaving nothing after trimming.
    fireEvent.change(within(dialog).getByLabelText('Tu pregunta'), { target: { value: '   \n  ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Enviar' }));
    expect(await messageColour('Por favor escribe una pregunta')).toBe('rgb(255, 152, 0)');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(backend.questions).toEqual([]);
  });

  it('refuses a 501st character and counts against the limit', async () => {
    app = await signedInApp();
    // Types key by key; `fireEvent.change` would set the whole value at once and never try a key
    // at the limit.
    const user = userEvent.setup();
    app.renderApp(card());
    await user.click(screen.getByRole('button', { name: 'Enviar pregunta al ponente' }));
    const field = within(await screen.findByRole('dialog')).getByLabelText('Tu pregunta');
    await user.click(field);
    // Pasting 499 characters stops one short of the limit: `b` becomes the 500th and stays, `c`
    // would be the 501st and is dropped.
    await user.paste('a'.repeat(499));
    await user.keyboard('bc');
    expect((field as HTMLTextAreaElement).value).toBe('a'.repeat(499) + 'b');
    expect(screen.getByText('500/500')).toBeInTheDocument();
  });

  it('sends the trimmed question and shows the backend message in green; a fresh field next time', async () => {
    app = await signedInApp();
    // Capture starts before the question is sent, so the lines logged while sending are among
    // those searched for the token below.
    const log = captureLog();
    app.renderApp(card());
    fireEvent.click(screen.getByRole('button', { name: 'Enviar pregunta al ponente' }));
    fireEvent.change(within(await screen.findByRole('dialog')).getByLabelText('Tu pregunta'), {
      target: { value: '  ¿Dosis del tratamiento?  ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(await messageColour('Tu pregunta llegó al ponente')).toBe('rgb(76, 175, 80)');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    log.stop();
    // The whole list is compared, so a second send would fail too. The surrounding spaces are gone
    // and the stored token travels in the header.
    expect(backend.questions).toEqual([
      { sesionId: 11, pregunta: '¿Dosis del tratamiento?', auth: 'Bearer tok-123' },
    ]);
    expect(log.lines.join('\n')).not.toContain('tok-123');

    fireEvent.click(screen.getByRole('button', { name: 'Enviar pregunta al ponente' }));
    // Closing unmounts the dialog, so this opening mounts a new field instead of showing the
    // earlier question.
    expect(within(await screen.findByRole('dialog')).getByLabelText('Tu pregunta')).toHaveValue('');
  });

  it('shows a failed send in red with the prefixed text', async () => {
    app = await signedInApp();
    server.use(
      http.post(api('/v1/sesiones/:id/preguntas'), () =>
        HttpResponse.json({ message: 'Sesión cerrada' }, { status: 422 }),
      ),
    );
    app.renderApp(card());
    fireEvent.click(screen.getByRole('button', { name: 'Enviar pregunta al ponente' }));
    fireEvent.change(within(await screen.findByRole('dialog')).getByLabelText('Tu pregunta'), {
      target: { value: '¿Hola?' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    // A refusal by the backend gets this prefix; a missing token, in the next test, is reported
    // under a different one.
    expect(await messageColour('Error al enviar pregunta: RequestError [badResponse]: Sesión cerrada')).toBe(
      'rgb(220, 53, 69)',
    );
  });

  it('closes with the authentication error and sends nothing when no token is stored', async () => {
    app = await signedInApp({ token: null });
    app.renderApp(card());
    fireEvent.click(screen.getByRole('button', { name: 'Enviar pregunta al ponente' }));
    fireEvent.change(within(await screen.findByRole('dialog')).getByLabelText('Tu pregunta'), {
      target: { value: '¿Hola?' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(await messageColour('Error de autenticación: Exception: No se encontró un token válido.')).toBe(
      'rgb(220, 53, 69)',
    );
    // Unlike the question of spaces, which leaves the dialog open for another try, a missing token
    // closes it.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(backend.questions).toEqual([]);
  });
});
