import type { ErrorObject, Plugin } from 'ajv';
import type { FastifyRequest, FastifySchemaValidationError } from 'fastify';
import { Type, type Static, type TSchema } from '@fastify/type-provider-typebox';
import { HttpError, type FieldErrors } from './errors.js';

const EMAIL =
  /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/;
// Digits with spaces, brackets, dots or hyphens and maybe a leading "+", as people write them: "(55) 1234 5678".
const PHONE = /^\+?[0-9 ().-]+$/;
const PHONE_MIN_DIGITS = 7;
// Control characters (C0, DEL and C1) have no business in a name or a message, line breaks only where the
// text has lines; a lone surrogate half is no character at all and cannot be stored as UTF-8.
const SAFE_LINE = '^[^\\u0000-\\u0008\\u000A-\\u001F\\u007F-\\u009F\\p{Cs}]*$';
const SAFE_LINES = '^[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\p{Cs}]*$';
// White space, format characters (zero-width spaces and joiners, bidi marks, soft hyphens) and the Hangul
// fillers show nothing: a text made only of them is empty.
const BLANK = '^[\\s\\p{Cf}\\u115F\\u1160\\u3164\\uFFA0]*$';

const BODY_NOT_OBJECT = 'El cuerpo de la petición debe ser un objeto JSON';

const graphemes = new Intl.Segmenter('es', { granularity: 'grapheme' });
// Code points one character may take at most on average: room for joined emoji, none for a text that piles
// hundreds of marks on a letter.
const CODE_POINTS_PER_CHARACTER = 8;

/**
 * The validator's additions: "trimmed" trims a text before the other checks see it (the handler gets it
 * trimmed too), and the formats of e-mail addresses and phone numbers as the app's forms accept them.
 */
export const schemaKeywords: Plugin<unknown> = (ajv) => {
  ajv.addKeyword({
    keyword: 'trimmed',
    type: 'string',
    schemaType: 'boolean',
    modifying: true,
    errors: false,
    // Before the length checks, so that they measure the trimmed text.
    before: 'maxLength',
    compile: (on: boolean) => (data: string, context) => {
      if (on && context?.parentData && context.parentDataProperty !== undefined) {
        (context.parentData as Record<string | number, unknown>)[context.parentDataProperty] = data.trim();
      }
      return true;
    },
  });
  // Lengths as the attendee sees them: a flag or a family emoji of several code points is one character.
  ajv.addKeyword({
    keyword: 'maxCharacters',
    type: 'string',
    schemaType: 'number',
    errors: false,
    compile: (max: number) => (data: string) => {
      let count = 0;
      for (const _character of graphemes.segment(data)) if (++count > max) return false;
      return true;
    },
  });
  ajv.addFormat('correo', EMAIL);
  ajv.addFormat(
    'telefono',
    (text: string) => PHONE.test(text) && text.replace(/[^0-9]/g, '').length >= PHONE_MIN_DIGITS,
  );
  return ajv;
};

interface TextRule {
  label: string;
  min?: number;
  max: number;
  /** Keep surrounding white space and any character (passwords). */
  raw?: boolean;
  multiline?: boolean;
  kind?: 'email' | 'phone';
}

/**
 * A text field. Required unless wrapped in `optional`; for a trimmed field, white space alone counts as
 * missing.
 */
export function text(rule: TextRule) {
  return Type.String({
    title: rule.label,
    maxCharacters: rule.max,
    maxLength: rule.max * CODE_POINTS_PER_CHARACTER,
    ...(rule.raw
      ? { minLength: Math.max(1, rule.min ?? 1) }
      : {
          trimmed: true,
          not: { type: 'string', pattern: BLANK },
          pattern: rule.multiline ? SAFE_LINES : SAFE_LINE,
          ...(rule.min !== undefined ? { minLength: rule.min } : {}),
        }),
    ...(rule.kind ? { format: rule.kind === 'email' ? 'correo' : 'telefono' } : {}),
  });
}

/** A field that may be left out or sent as null. */
export function optional<T extends TSchema>(schema: T) {
  // White space alone is no value either: `given` reads it as left out.
  const {
    type,
    enum: values,
    not: _blank,
    ...rest
  } = schema as {
    type?: string;
    enum?: unknown[];
    not?: unknown;
  };
  const nullable = values ? { enum: [...values, null] } : { type: [type, 'null'] };
  return Type.Optional(Type.Unsafe<Static<T> | null>({ ...rest, ...nullable }));
}

/** One of a few fixed texts. */
export const oneOf = <const V extends string>(label: string, values: readonly V[]) =>
  Type.Unsafe<V>({ title: label, enum: [...values] });

export const positiveInteger = (label: string) =>
  Type.Integer({ title: label, minimum: 1, maximum: Number.MAX_SAFE_INTEGER });

/** A path id: anything but a positive integer of up to nine digits is simply not found. */
export const PATH_ID = /^[1-9][0-9]{0,8}$/;
export const pathId = () => Type.String({ pattern: PATH_ID.source });

/** Trimmed optional text that is left empty counts as not given. */
export const given = (value: string | null | undefined): string | null =>
  value === undefined || value === null || new RegExp(BLANK, 'u').test(value) ? null : value;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The 404 message of a route whose path parameters do not name anything. */
    notFound?: string;
  }
}

type SchemaNode = {
  title?: string;
  enum?: unknown[];
  type?: string | string[];
  minLength?: number;
  maxLength?: number;
  maxCharacters?: number;
  maxProperties?: number;
  properties?: Record<string, SchemaNode>;
  additionalProperties?: SchemaNode | boolean;
};

/** Walks `schema` and `value` down a JSON pointer. */
function locate(schema: SchemaNode, value: unknown, pointer: string) {
  let node: SchemaNode | undefined = schema;
  let data = value;
  const path: string[] = [];
  const steps = pointer.split('/').slice(1);
  for (const raw of steps) {
    const key = raw.replace(/~1/g, '/').replace(/~0/g, '~');
    if (node?.properties && key in node.properties) {
      node = node.properties[key];
      path.push(key);
    } else {
      // Inside a free-form map: the map itself is the field.
      node = typeof node?.additionalProperties === 'object' ? node : undefined;
      break;
    }
    data = data !== null && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined;
  }
  return { node, data, field: path.join('.'), inside: steps.length > path.length };
}

const typeNames = (node: SchemaNode | undefined) => [node?.type ?? []].flat();

/** The Spanish message of one schema error, as the form requests of the original backend word them. */
function messageOf(error: ErrorObject | FastifySchemaValidationError, schema: SchemaNode, body: unknown) {
  let pointer = error.instancePath;
  if (error.keyword === 'required') {
    pointer += `/${(error.params as { missingProperty: string }).missingProperty}`;
  }
  const { node, data, field, inside } = locate(schema, body, pointer);
  if (field === '') return { field: 'body', message: BODY_NOT_OBJECT };
  const label = `El campo ${node?.title ?? field}`;
  const types = typeNames(node);
  const values = typeof node?.additionalProperties === 'object' ? node.additionalProperties : null;
  let message: string;
  if (error.keyword === 'required' || (error.keyword === 'type' && data === null)) {
    message = `${label} es obligatorio.`;
  } else if (values && (inside || error.keyword === 'propertyNames' || 'propertyName' in error)) {
    // A key or a value of a free-form map: one message for the whole map, after its own problems.
    return {
      field,
      message: `Cada valor de ${node?.title ?? field} debe ser un texto de hasta ${values.maxLength} caracteres.`,
      rank: RANK.length,
    };
  } else if (error.keyword === 'type' || error.keyword === 'minimum' || error.keyword === 'maximum') {
    message = types.includes('integer')
      ? `${label} debe ser un número entero positivo.`
      : types.includes('object')
        ? `${label} debe ser un objeto.`
        : `${label} debe ser un texto.`;
  } else if (error.keyword === 'not' || (error.keyword === 'minLength' && data === '')) {
    message = `${label} es obligatorio.`;
  } else if (error.keyword === 'minLength') {
    message = `${label} debe tener al menos ${node?.minLength} caracteres.`;
  } else if (error.keyword === 'maxCharacters' || error.keyword === 'maxLength') {
    message = `${label} no debe tener más de ${node?.maxCharacters ?? node?.maxLength} caracteres.`;
  } else if (error.keyword === 'maxProperties') {
    message = `${label} admite como máximo ${node?.maxProperties} claves.`;
  } else if (error.keyword === 'format') {
    message =
      (error.params as { format: string }).format === 'correo'
        ? `${label} debe ser una dirección de correo válida.`
        : `${label} debe ser un número de teléfono válido.`;
  } else if (error.keyword === 'enum') {
    const allowed = (error.params as { allowedValues: unknown[] }).allowedValues
      .filter((v) => v !== null)
      .map((v) => JSON.stringify(v));
    const last = allowed.pop() ?? '';
    const or = /^"?[oO]/.test(last) ? 'u' : 'o';
    message = `${label} debe ser ${allowed.length ? `${allowed.join(', ')} ${or} ` : ''}${last}.`;
  } else {
    message = `${label} contiene caracteres no permitidos.`;
  }
  return { field, message, rank: RANK.indexOf(error.keyword) };
}

// When a field breaks several rules, the first of these names its problem.
const RANK = [
  'required',
  'type',
  'not',
  'minimum',
  'maximum',
  'minLength',
  'maxCharacters',
  'maxLength',
  'maxProperties',
  'pattern',
  'format',
  'enum',
];

/** One message per field, fields in the order the schema lists them. */
export function fieldErrors(
  errors: readonly (ErrorObject | FastifySchemaValidationError)[],
  schema: unknown,
  body: unknown,
): FieldErrors {
  const best = new Map<string, { message: string; rank: number }>();
  for (const error of errors) {
    const found = messageOf(error, schema as SchemaNode, body);
    if (found.field === 'body') return { body: [found.message] };
    const rank = found.rank === undefined || found.rank < 0 ? RANK.length : found.rank;
    const current = best.get(found.field);
    if (!current || rank < current.rank) best.set(found.field, { message: found.message, rank });
  }
  const order = fieldOrder(schema as SchemaNode);
  const fields = [...best.keys()].sort((a, b) => order.indexOf(a) - order.indexOf(b));
  return Object.fromEntries(fields.map((f) => [f, [best.get(f)!.message]]));
}

function fieldOrder(schema: SchemaNode, prefix = ''): string[] {
  return Object.entries(schema.properties ?? {}).flatMap(([key, node]) => [
    prefix + key,
    ...fieldOrder(node, `${prefix}${key}.`),
  ]);
}

/** The 422 answer for `errors`; its "message" is the first problem found. */
export function invalid(errors: FieldErrors): HttpError {
  const first = Object.values(errors)[0]?.[0] ?? 'Datos inválidos';
  return new HttpError(422, first, errors);
}

/** The answer to a request that its route's schemas refused. */
export function schemaRefusal(
  request: FastifyRequest,
  context: string | undefined,
  errors: readonly FastifySchemaValidationError[],
): HttpError {
  if (context === 'params') {
    return new HttpError(404, request.routeOptions.config.notFound ?? 'Recurso no encontrado');
  }
  const schema = (request.routeOptions.schema as Record<string, unknown> | undefined)?.[
    context === 'querystring' ? 'querystring' : 'body'
  ];
  return invalid(fieldErrors(errors, schema, context === 'querystring' ? request.query : request.body));
}
