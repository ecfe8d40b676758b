import { showMessage } from '../../../../shared/components/TransientMessages';
import { clashesWith } from '../../domain/entities/clashes';
import type { AgendaProvider } from '../providers/AgendaProvider';
import { formatHora } from '../utils/formatting';

export const WARNING_BACKGROUND = '#FF9800';
// White on orange reads under 3:1; near-black reads at 7:1 or more.
export const ON_WARNING = 'rgba(0, 0, 0, 0.87)';

/** The warning for a session just added that overlaps another saved one; null when it overlaps none. */
export function clashText(agenda: AgendaProvider, sesionId: number): string | null {
  const added =
    agenda.miAgenda.find((s) => s.id === sesionId) ?? agenda.sesionesPorDia.find((s) => s.id === sesionId);
  if (added === undefined) return null;
  const [first] = clashesWith(added, agenda.miAgenda);
  if (first === undefined) return null;
  return `Se cruza con «${first.titulo}» (${formatHora(first.horaInicio)}–${formatHora(first.horaFin)})`;
}

/** Queued after the toggle's own message, so it shows once that one is gone. */
export function warnOfClash(agenda: AgendaProvider, sesionId: number): void {
  const text = clashText(agenda, sesionId);
  if (text === null) return;
  showMessage({ text, background: WARNING_BACKGROUND, color: ON_WARNING, durationMs: 4000, floating: true });
}
