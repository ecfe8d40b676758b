import { words, type Kind, type Wording } from '../../../../core/json/schema';
import { JsonReal } from '../../../../core/json/jsonText';

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'una lista';
  if (value instanceof JsonReal) return 'un número real';
  if (typeof value === 'number') return Number.isInteger(value) ? 'un número entero' : 'un número real';
  if (typeof value === 'string') return 'texto';
  if (typeof value === 'boolean') return 'un booleano';
  return 'un objeto';
}

const EXPECTED: Record<Kind, string> = {
  text: 'texto',
  integer: 'un número entero',
  real: 'un número',
  object: 'un objeto',
  list: 'una lista',
};

// A value of another kind is never coerced: it fails the whole document, named with what it was.
const infoWording: Wording = {
  notObject: (what) => `${what}: la respuesta debe ser un objeto JSON`,
  wrongKind: (what, key, kind, value) => `${what}: "${key}" debe ser ${EXPECTED[kind]}, no ${kindOf(value)}`,
};

/** A record of the information documents, named `what` in its messages. */
export const infoWords = (what: string) => words(what, infoWording);
