/*
 * Builds the Spanish refusal messages from what is being read, the key and the expected kind, as
 * in: Sesión: falta "id".
 */
import type { Wording } from '../../../../core/json/schema';

/** How the agenda's readers word what they refuse. */
export const agendaWording: Wording = {
  notObject: (what) => `${what}: se esperaba un objeto`,
  wrongKind: (what, key, kind) =>
    kind === 'object'
      ? `${what}: "${key}": se esperaba un objeto`
      : `${what}: "${key}" debe ser ${kind === 'text' ? 'texto' : 'un número entero'}`,
  missing: (what, key) => `${what}: falta "${key}"`,
};
