import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { TextField } from './TextField';

function Field({ initial = '', error }: { initial?: string; error?: string | null }) {
  const [value, setValue] = useState(initial);
  return (
    <TextField
      label="Email"
      placeholder="correo@ejemplo.com"
      value={value}
      onChange={setValue}
      error={error}
    />
  );
}

const root = () => screen.getByLabelText('Email').closest('.tov-field')!;
const raised = () => root().classList.contains('tov-field--raised');

/** What the browser does when it fills the field in: the autofill rule starts (or ends) its animation. */
function animate(name: string) {
  // Without AnimationEvent (jsdom), React listens for the prefixed name.
  const type = 'AnimationEvent' in window ? 'animationstart' : 'webkitAnimationStart';
  const event = Object.assign(new Event(type, { bubbles: true }), { animationName: name });
  act(() => {
    screen.getByLabelText('Email').dispatchEvent(event);
  });
}

describe('TextField', () => {
  it('raises its label with focus, text or the browser filling it in, and rests otherwise', async () => {
    const ui = userEvent.setup();
    render(<Field />);
    expect(raised()).toBe(false);

    await ui.click(screen.getByLabelText('Email'));
    expect(raised()).toBe(true);
    await ui.type(screen.getByLabelText('Email'), 'a');
    await ui.tab();
    expect(raised()).toBe(true);
    await ui.clear(screen.getByLabelText('Email'));
    await ui.tab();
    expect(raised()).toBe(false);

    animate('tov-field-autofill');
    expect(raised()).toBe(true);
    animate('tov-field-autofill-end');
    expect(raised()).toBe(false);
    // Animations of other rules say nothing about filling.
    animate('something-else');
    expect(raised()).toBe(false);
  });

  it.each([
    ['with an error', 'El email es requerido'],
    ['without one', null],
  ])('%s: marks the input and points it at the message under the field', (_, error) => {
    render(<Field error={error} />);
    const input = screen.getByLabelText('Email');
    expect(input).toHaveAttribute('aria-invalid', String(error !== null));
    expect(root().classList.contains('tov-field--error')).toBe(error !== null);
    if (error === null) {
      expect(input).not.toHaveAttribute('aria-describedby');
      return;
    }
    expect(input).toHaveAccessibleDescription(error);
    expect(screen.getByText(error).id).toBe(input.getAttribute('aria-describedby'));
  });

  it.each([
    ['a labelled line', { label: 'Email' }, 'Email', 'INPUT'],
    [
      'an unlabelled text area',
      { 'aria-label': 'Mensaje', multiline: true, maxRows: 3 },
      'Mensaje',
      'TEXTAREA',
    ],
  ])('%s: one named text box whose typing reaches the owner', async (_, props, name, tag) => {
    function Owned() {
      const [value, setValue] = useState('');
      return <TextField {...props} placeholder="Escribe..." value={value} onChange={setValue} />;
    }
    const ui = userEvent.setup();
    const { container } = render(<Owned />);
    const box = screen.getByRole('textbox');
    expect(box).toHaveAccessibleName(name);
    expect(box.tagName).toBe(tag);
    expect(container.querySelectorAll('label')).toHaveLength(name === 'Email' ? 1 : 0);
    await ui.type(box, 'hola{Enter}mundo');
    expect(box).toHaveValue(tag === 'TEXTAREA' ? 'hola\nmundo' : 'holamundo');
  });
});
