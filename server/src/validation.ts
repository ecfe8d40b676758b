import { HttpError, type FieldErrors } from './errors.js';

const EMAIL =
  /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/;
// Digits with spaces, brackets, dots or hyphens and maybe a leading "+", as people write them: "(55) 1234 5678".
const PHONE = /^\+?[0-9 ().-]+$/;
const PHONE_MIN_DIGITS = 7;
// Characters that have no business in a name or a message (control characters except line breaks and tabs).
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;

const graphemes = new Intl.Segmenter('es', { granularity: 'grapheme' });

/** Length in characters as the user sees them (grapheme clusters: a flag or a family emoji is one), not UTF-16 units. */
export const charLength = (text: string) => {
  let count = 0;
  for (const _segment of graphemes.segment(text)) count += 1;
  return count;
};

interface TextRule {
  label: string;
  required?: boolean;
  min?: number;
  max: number;
  /** Keep surrounding white space (passwords). */
  raw?: boolean;
  multiline?: boolean;
  kind?: 'email' | 'phone';
}

/**
 * Collects every problem of one request body, then fails once with all of them,
 * as a Laravel form request would.
 */
export class BodyValidator {
  private readonly errors: FieldErrors = {};
  private readonly body: Record<string, unknown>;

  constructor(body: unknown) {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new HttpError(422, 'El cuerpo de la petición debe ser un objeto JSON', {
        body: ['El cuerpo de la petición debe ser un objeto JSON'],
      });
    }
    this.body = body as Record<string, unknown>;
  }

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  text(field: string, rule: TextRule & { required: true }): string;
  text(field: string, rule: TextRule): string | null;
  text(field: string, rule: TextRule): string | null {
    const value = Object.hasOwn(this.body, field) ? this.body[field] : undefined;
    if (
      value === undefined ||
      value === null ||
      (typeof value === 'string' && !rule.raw && value.trim() === '')
    ) {
      if (rule.required) this.add(field, `El campo ${rule.label} es obligatorio.`);
      return null;
    }
    if (typeof value !== 'string') {
      this.add(field, `El campo ${rule.label} debe ser un texto.`);
      return null;
    }
    const text = rule.raw ? value : value.trim();
    const length = charLength(text);
    if (rule.required && rule.raw && length === 0) {
      this.add(field, `El campo ${rule.label} es obligatorio.`);
      return null;
    }
    if (rule.min !== undefined && length < rule.min) {
      this.add(field, `El campo ${rule.label} debe tener al menos ${rule.min} caracteres.`);
    } else if (length > rule.max) {
      this.add(field, `El campo ${rule.label} no debe tener más de ${rule.max} caracteres.`);
    } else if (!rule.raw && (CONTROL.test(text) || (!rule.multiline && /[\r\n]/.test(text)))) {
      this.add(field, `El campo ${rule.label} contiene caracteres no permitidos.`);
    } else if (rule.kind === 'email' && !EMAIL.test(text)) {
      this.add(field, `El campo ${rule.label} debe ser una dirección de correo válida.`);
    } else if (
      rule.kind === 'phone' &&
      (!PHONE.test(text) || text.replace(/[^0-9]/g, '').length < PHONE_MIN_DIGITS)
    ) {
      this.add(field, `El campo ${rule.label} debe ser un número de teléfono válido.`);
    }
    return this.has(field) ? null : text;
  }

  positiveInteger(field: string, label: string): number | null {
    const value = Object.hasOwn(this.body, field) ? this.body[field] : undefined;
    if (value === undefined || value === null) {
      this.add(field, `El campo ${label} es obligatorio.`);
      return null;
    }
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
      this.add(field, `El campo ${label} debe ser un número entero positivo.`);
      return null;
    }
    return value;
  }

  /** Throws the 422 answer when anything was wrong; its "message" is the first problem found. */
  check(): void {
    const first = Object.values(this.errors)[0];
    if (first) throw new HttpError(422, first[0] ?? 'Datos inválidos', this.errors);
  }
}

/** Path ids behave like a route constraint: anything but a positive integer is simply not found. */
export function pathId(raw: string, message: string): number {
  if (!/^[1-9][0-9]{0,8}$/.test(raw)) throw new HttpError(404, message);
  return Number(raw);
}
