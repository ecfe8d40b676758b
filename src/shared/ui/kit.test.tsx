import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Button } from './Button';
import { Chip } from './Chip';
import { Dialog } from './Dialog';
import { Menu } from './Menu';
import { contrastPalette, palette, tokensCss } from './tokens';

function DialogHarness({ onClose }: { onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  const close = () => {
    onClose?.();
    setOpen(false);
  };
  return (
    <>
      <Button onClick={() => setOpen(true)}>Abrir</Button>
      <Button>Detrás</Button>
      <Dialog
        open={open}
        onClose={close}
        title="¿Cerrar sesión?"
        actions={
          <>
            <Button onClick={close}>Cancelar</Button>
            <Button variant="contained">Aceptar</Button>
          </>
        }
      >
        Se cerrará tu sesión en este dispositivo.
      </Dialog>
    </>
  );
}

describe('Dialog', () => {
  it('moves focus in, keeps Tab inside, closes on Escape and gives focus back', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<DialogHarness onClose={onClose} />);
    await user.click(screen.getByRole('button', { name: 'Abrir' }));

    const dialog = await screen.findByRole('dialog', { name: '¿Cerrar sesión?' });
    expect(dialog).toHaveAccessibleDescription('Se cerrará tu sesión en este dispositivo.');
    // Focus lands on a control of the dialog; the guards at its edges send it round again.
    const focusInside = () =>
      waitFor(() => {
        expect(dialog).toContainElement(document.activeElement as HTMLElement);
        expect(document.activeElement).toHaveAttribute('type', 'button');
      });
    await focusInside();
    const seen = new Set<string | null>();
    for (let i = 0; i < 5; i += 1) {
      await user.tab();
      await focusInside();
      seen.add(document.activeElement!.textContent);
    }
    expect(seen).toEqual(new Set(['Cancelar', 'Aceptar']));
    await user.tab({ shift: true });
    await focusInside();

    await user.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Abrir' })).toHaveFocus());
  });
});

function ChipHarness({ onChange }: { onChange: (v: boolean) => void }) {
  const [on, setOn] = useState(false);
  return (
    <Chip
      selected={on}
      onChange={(next) => {
        onChange(next);
        setOn(next);
      }}
    >
      Guardadas
    </Chip>
  );
}

describe('Chip', () => {
  it('toggles by pointer and keyboard and says its state with aria-pressed', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<ChipHarness onChange={onChange} />);
    const chip = screen.getByRole('button', { name: 'Guardadas' });
    expect(chip).toHaveAttribute('aria-pressed', 'false');

    await user.click(chip);
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    chip.focus();
    await user.keyboard(' ');
    expect(chip).toHaveAttribute('aria-pressed', 'false');
    await user.keyboard('{Enter}');
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    expect(onChange.mock.calls).toEqual([[true], [false], [true]]);
  });

  it('does not toggle while disabled', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const onChange = vi.fn();
    render(
      <Chip selected={false} onChange={onChange} disabled>
        Hoy
      </Chip>,
    );
    await user.click(screen.getByRole('button', { name: 'Hoy' }));
    expect(onChange).not.toHaveBeenCalled();
  });
});

// Base UI moves the focus to the highlighted item a moment after the key.
const focused = (name: string) => waitFor(() => expect(screen.getByRole('menuitem', { name })).toHaveFocus());

describe('Menu', () => {
  it('opens from its button, moves with the arrow keys, runs the chosen item and gives focus back', async () => {
    const user = userEvent.setup();
    const chosen: string[] = [];
    render(
      <Menu
        label="Más opciones"
        items={[
          { label: 'Compartir', onSelect: () => chosen.push('Compartir') },
          { label: 'Desactivado', onSelect: () => chosen.push('Desactivado'), disabled: true },
          { label: 'Eliminar', onSelect: () => chosen.push('Eliminar'), danger: true },
        ]}
      />,
    );
    const trigger = screen.getByRole('button', { name: 'Más opciones' });
    trigger.focus();
    await user.keyboard('{Enter}');
    const menu = await screen.findByRole('menu', { name: 'Más opciones' });
    expect(trigger).toHaveAttribute('aria-expanded', 'true');
    await waitFor(() => expect(screen.getByRole('menuitem', { name: 'Compartir' })).toHaveFocus());

    // A disabled item can be reached but not chosen; the list wraps at its ends.
    await user.keyboard('{ArrowUp}');
    await focused('Eliminar');
    await user.keyboard('{ArrowUp}');
    await focused('Desactivado');
    await user.keyboard('{Enter}');
    expect(chosen).toEqual([]);
    await user.keyboard('{ArrowDown}');
    await user.keyboard('{Enter}');
    expect(chosen).toEqual(['Eliminar']);
    await waitFor(() => expect(menu).not.toBeInTheDocument());
    await waitFor(() => expect(trigger).toHaveFocus());

    await user.keyboard('{Enter}');
    await screen.findByRole('menu');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
    expect(chosen).toEqual(['Eliminar']);
  });
});

describe('tokens', () => {
  it('writes every colour once on :root and only the changed ones for more contrast', () => {
    const css = tokensCss();
    const [base, contrast] = css.split('@media (prefers-contrast: more)');
    expect(base).toContain(`--tov-navy: ${palette.navy};`);
    expect(base).toContain('--tov-shadow-raised-hover:');
    expect(contrast).toContain(`--tov-grey: ${contrastPalette.grey};`);
    expect(contrast).not.toContain('--tov-navy:');
    // Text sizes are in rem, so they follow the browser's font size.
    expect(base).toContain('--tov-font-md: 1rem;');
  });
});
