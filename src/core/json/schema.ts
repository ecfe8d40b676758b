// The building blocks of every reader of backend JSON, over valibot. A reader describes its document once
// as a schema; its type is the schema's output. Each field is written as a function of its key, so the
// document names a key once and the field's messages can still name it. A schema fails with the first
// problem it meets, in the order its entries are written, and the reader raises it as an AppException.
import * as v from 'valibot';
import { AppException } from '../error/exceptions';
import { isJsonObject, JsonReal, type JsonObject } from './jsonText';

export type { JsonObject };

/** A message, or how to word it from the value that was refused. */
export type Message = string | ((value: unknown) => string);
/** A field's schema for a given key. */
export type Field<S extends v.GenericSchema = v.GenericSchema> = (key: string) => S;

type Entry = v.GenericSchema | Field | Alias<v.GenericSchema>;
export type Entries = Record<string, Entry>;
type OutputOf<E> =
  E extends Alias<infer S>
    ? v.InferOutput<S>
    : E extends Field<infer S>
      ? v.InferOutput<S>
      : E extends v.GenericSchema
        ? v.InferOutput<E>
        : never;
export type Shape<E extends Entries> = { [K in keyof E]: OutputOf<E[K]> };
export type Schema<T> = v.GenericSchema<unknown, T>;

const say = (message: Message) => (issue: v.BaseIssue<unknown>) =>
  typeof message === 'string' ? message : message(issue.input);

/** Raises what the failure class makes of a message; AppException unless a reader needs its own kind. */
export type Failure = new (message: string) => AppException;

/** Reads `input` with `schema`: its output, or the schema's first problem raised as an AppException. */
export function read<T>(schema: Schema<T>, input: unknown, failure: Failure = AppException): T {
  const result = v.safeParse(schema, input, { abortEarly: true });
  if (result.success) return result.output;
  throw new failure(result.issues[0].message);
}

// ---- values ----------------------------------------------------------------------------------------

const textOf = (message: Message) => v.string(say(message));

/** A whole number; a real read from the body's text (JsonReal) is refused even when its fraction is zero. */
const integerOf = (message: Message, safe: boolean) =>
  v.pipe(v.number(say(message)), safe ? v.safeInteger(say(message)) : v.integer(say(message)));

/** A JSON integer or real, as a double. */
const realOf = (message: Message) =>
  v.pipe(
    v.union([v.number(), v.instance(JsonReal)], say(message)),
    v.transform((value) => (value instanceof JsonReal ? value.value : value)),
  );

/** Missing and null read as `fallback`, which is itself read by `schema` unless it is null (a missing record is read from {}). */
export const orDefault = <S extends v.GenericSchema, D extends v.InferInput<S> | null>(
  schema: S,
  fallback: D,
) => v.nullish(schema, fallback);

/** Missing and null read as undefined (absent); any other value must pass `schema`. */
export const optional = <S extends v.GenericSchema>(schema: S) =>
  v.pipe(
    v.nullish(schema),
    v.transform((value) => value ?? undefined),
  );

/** Missing and null are refused with `missing`; any other value must pass `schema`. */
export const required = <S extends v.GenericSchema>(schema: S, missing: Message) =>
  v.pipe(
    v.custom<unknown>((value) => value !== undefined && value !== null, say(missing)),
    schema,
  );

/** A list whose items each pass `item`. With `notItem`, an item that is not an object is refused with it. */
export const list = <S extends v.GenericSchema>(
  item: S,
  notList: Message,
  notItem?: (index: number, value: unknown) => string,
) =>
  v.pipe(
    v.array(v.unknown(), say(notList)),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const out: v.InferOutput<S>[] = [];
      for (const [index, value] of dataset.value.entries()) {
        if (notItem && !isJsonObject(value)) {
          addIssue({ message: notItem(index, value) });
          return NEVER;
        }
        const result = v.safeParse(item, value, { abortEarly: true });
        if (!result.success) {
          addIssue({ message: result.issues[0].message });
          return NEVER;
        }
        out.push(result.output);
      }
      return out;
    }),
  );

/** A step that maps the value; an AppException raised by `map` becomes the schema's problem. */
export const mapped = <I, O>(map: (value: I) => O) =>
  v.rawTransform<I, O>(({ dataset, addIssue, NEVER }) => {
    try {
      return map(dataset.value);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      addIssue({ message: error.message });
      return NEVER;
    }
  });

// ---- records ---------------------------------------------------------------------------------------

/** A field read from `first`, or from `second` when `first` is missing or null; problems name the key read. */
export interface Alias<S extends v.GenericSchema> {
  readonly alias: string;
  readonly field: Field<S>;
}
export const alias = <S extends v.GenericSchema>(second: string, field: Field<S>): Alias<S> => ({
  alias: second,
  field,
});

const isAlias = (entry: Entry): entry is Alias<v.GenericSchema> =>
  typeof entry === 'object' && 'alias' in entry;

interface Picked {
  key: string;
  value: unknown;
}

/**
 * A JSON object (not a list, not a real) with the given fields, read as own properties only. A missing key
 * reaches its field as undefined, so every field decides for itself what absence means.
 */
export function record<E extends Entries>(notObject: Message, entries: E): Schema<Shape<E>> {
  const keys = Object.keys(entries);
  const built: v.ObjectEntries = {};
  for (const key of keys) {
    const entry = entries[key];
    if (isAlias(entry)) {
      const byKey = new Map([key, entry.alias].map((k) => [k, unwrapped(entry.field(k))]));
      built[key] = v.lazy((picked) => byKey.get((picked as Picked).key)!);
    } else built[key] = typeof entry === 'function' ? entry(key) : entry;
  }
  return v.pipe(
    v.custom<JsonObject>(isJsonObject, say(notObject)),
    v.transform((json: JsonObject) => {
      const own: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
      for (const key of keys) {
        const entry = entries[key];
        const value = ownValue(json, key);
        if (!isAlias(entry)) own[key] = value;
        else if (value !== undefined && value !== null) own[key] = { key, value } satisfies Picked;
        else own[key] = { key: entry.alias, value: ownValue(json, entry.alias) } satisfies Picked;
      }
      return own;
    }),
    v.object(built),
  ) as unknown as Schema<Shape<E>>;
}

/** `schema` applied to the value of a Picked. */
const unwrapped = (schema: v.GenericSchema) =>
  v.pipe(
    v.unknown(),
    v.transform((picked) => (picked as Picked).value),
    schema,
  );

function ownValue(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** Whether `key` is present in a JSON object, with any value, null included. */
export function has(json: unknown, key: string): boolean {
  return isJsonObject(json) && Object.hasOwn(json, key);
}

/** Whether `key` is present in a JSON object with a value other than null. */
export function hasValue(json: unknown, key: string): boolean {
  return has(json, key) && (json as JsonObject)[key] !== null;
}

export { isJsonObject };

// ---- fields, worded per feature --------------------------------------------------------------------

/** The kinds of value a field takes, for the wording of a refusal. */
export type Kind = 'text' | 'integer' | 'real' | 'object' | 'list';

/** How a feature words its readers' refusals. */
export interface Wording {
  /** `what` (a record, or the document) is not a JSON object. */
  notObject(what: string): string;
  /** The value under `key` is of the wrong kind; `nullable` when the field also takes missing and null. */
  wrongKind(what: string, key: string, kind: Kind, value: unknown, nullable: boolean): string;
  /** A required field is missing or null; by default worded as a value of the wrong kind. */
  missing?(what: string, key: string, kind: Kind): string;
}

/** A record named `what` in messages, and how its feature words them: what each field below is built for. */
export interface Words {
  readonly what: string;
  readonly wording: Wording;
}

/** The record `what` of a feature with `wording`. */
export const words = (what: string, wording: Wording): Words => ({ what, wording });

const wrong =
  ({ what, wording }: Words, key: string, kind: Kind, nullable = true): Message =>
  (value) =>
    wording.wrongKind(what, key, kind, value, nullable);

const missing = (words: Words, key: string, kind: Kind): Message =>
  words.wording.missing?.(words.what, key, kind) ?? wrong(words, key, kind, false);

// Each field below is written once per document, as `key: text(words)`, and gets its key from `recordOf`.

/** A record of the feature's wording, named `what` in its own messages. */
export const recordOf = <E extends Entries>(words: Words, entries: E) =>
  record(words.wording.notObject(words.what), entries);

/** Text; missing or null read as empty text. */
export const text = (words: Words) => (key: string) => orDefault(textOf(wrong(words, key, 'text')), '');

/** Text; missing or null stay absent (undefined). */
export const optText = (words: Words) => (key: string) => optional(textOf(wrong(words, key, 'text')));

/** Text; missing or null read as null. */
export const nullText = (words: Words) => (key: string) => orDefault(textOf(wrong(words, key, 'text')), null);

/** Text that must be there. */
export const requiredText = (words: Words) => (key: string) =>
  required(textOf(wrong(words, key, 'text', false)), missing(words, key, 'text'));

/** A whole number; missing or null read as 0. */
export const int = (words: Words) => (key: string) =>
  orDefault(integerOf(wrong(words, key, 'integer'), false), 0);

/** A whole number; missing or null stay absent. */
export const optInt = (words: Words) => (key: string) =>
  optional(integerOf(wrong(words, key, 'integer'), false));

/** A whole number that must be there; `safe` when it must also be one a double holds exactly. */
export const requiredInt =
  (words: Words, { safe = false } = {}) =>
  (key: string) =>
    required(integerOf(wrong(words, key, 'integer', false), safe), missing(words, key, 'integer'));

/** A JSON integer or real as a double; missing or null stay absent. */
export const optReal = (words: Words) => (key: string) => optional(realOf(wrong(words, key, 'real')));

const isSchema = (value: object): value is v.GenericSchema => (value as { kind?: unknown }).kind === 'schema';

/** A nested record, given by its entries or as a schema of its own, refused under `key` when not an object. */
const nested = <T>(words: Words, key: string, inner: Entries | Schema<T>) => {
  const notObject = wrong(words, key, 'object');
  return isSchema(inner)
    ? v.pipe(v.custom<unknown>(isJsonObject, say(notObject)), inner)
    : record(notObject, inner);
};

type Nested<I> = I extends Entries ? Shape<I> : I extends Schema<infer T> ? T : never;

/** A nested record; missing or null is read as {}, so its fields take their defaults. */
export const object =
  <I extends Entries | Schema<unknown>>(words: Words, inner: I) =>
  (key: string) =>
    orDefault(nested(words, key, inner) as Schema<Nested<I>>, {});

/** A nested record; missing or null stays absent. */
export const optObject =
  <I extends Entries | Schema<unknown>>(words: Words, inner: I) =>
  (key: string) =>
    optional(nested(words, key, inner) as Schema<Nested<I>>);

/** A list of records; missing or null is empty; an item that is not an object is named by its index. */
export const listOf =
  <T>(words: Words, item: Schema<T>) =>
  (key: string) =>
    orDefault(
      list(item, wrong(words, key, 'list'), (index, value) =>
        words.wording.wrongKind(words.what, `${key}[${index}]`, 'object', value, false),
      ),
      [],
    );

/** A list that must be there; its items word their own refusals. */
export const requiredList =
  <T>(words: Words, item: Schema<T>) =>
  (key: string) =>
    required(list(item, wrong(words, key, 'list', false)), missing(words, key, 'list'));
