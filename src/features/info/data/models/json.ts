// Strict readers for the information documents. A missing key and a null value take the default; a value of
// another kind is never coerced and fails the whole document with a TypeError.
//
// JSON.parse turns 12 and 12.0 into the same number, but an integer field must refuse 12.0. So the body is
// read again from its text by `parseJsonKeepingReals`, which wraps every number written with a fraction or
// an exponent in a JsonReal.

/** A JSON number written with a fraction or an exponent ("12.0", "1e3"): a real, never an integer. */
export class JsonReal {
  constructor(readonly value: number) {}
}

export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

const WHITESPACE = /[ \t\n\r]*/y;
const NUMBER = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;
// eslint-disable-next-line no-control-regex
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;

/** Parses JSON text like JSON.parse, except that reals come back as JsonReal. Objects have no prototype. */
export function parseJsonKeepingReals(text: string): unknown {
  let at = 0;

  const fail = (): never => {
    throw new SyntaxError(`JSON no válido en la posición ${at}`);
  };
  const skip = () => {
    WHITESPACE.lastIndex = at;
    WHITESPACE.exec(text);
    at = WHITESPACE.lastIndex;
  };
  const match = (pattern: RegExp): RegExpExecArray | null => {
    pattern.lastIndex = at;
    const found = pattern.exec(text);
    if (found) at = pattern.lastIndex;
    return found;
  };
  const literal = (word: string, value: unknown) => {
    if (!text.startsWith(word, at)) fail();
    at += word.length;
    return value;
  };
  const string = (): string => {
    const found = match(STRING) ?? fail();
    return JSON.parse(found[0]) as string;
  };

  const value = (): unknown => {
    skip();
    const char = text[at];
    if (char === '{') {
      at += 1;
      const object: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
      skip();
      if (text[at] === '}') {
        at += 1;
        return object;
      }
      for (;;) {
        skip();
        const key = string();
        skip();
        if (text[at] !== ':') fail();
        at += 1;
        object[key] = value();
        skip();
        if (text[at] === ',') at += 1;
        else if (text[at] === '}') {
          at += 1;
          return object;
        } else fail();
      }
    }
    if (char === '[') {
      at += 1;
      const list: unknown[] = [];
      skip();
      if (text[at] === ']') {
        at += 1;
        return list;
      }
      for (;;) {
        list.push(value());
        skip();
        if (text[at] === ',') at += 1;
        else if (text[at] === ']') {
          at += 1;
          return list;
        } else fail();
      }
    }
    if (char === '"') return string();
    if (char === 't') return literal('true', true);
    if (char === 'f') return literal('false', false);
    if (char === 'n') return literal('null', null);
    const number = match(NUMBER) ?? fail();
    const parsed = Number(number[0]);
    return number[1] !== undefined || number[2] !== undefined ? new JsonReal(parsed) : parsed;
  };

  const result = value();
  skip();
  if (at !== text.length) fail();
  return result;
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'una lista';
  if (value instanceof JsonReal) return 'un número real';
  if (typeof value === 'number') return Number.isInteger(value) ? 'un número entero' : 'un número real';
  if (typeof value === 'string') return 'texto';
  if (typeof value === 'boolean') return 'un booleano';
  return 'un objeto';
}

function wrongKind(what: string, key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${what}: "${key}" debe ser ${expected}, no ${kindOf(value)}`);
}

function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** Reads `json`'s fields for one record; `what` names the record in error texts. */
export class JsonReader {
  constructor(
    private readonly json: JsonObject,
    private readonly what: string,
  ) {}

  /** The value under the first key that is neither missing nor null (for alias keys). */
  private pick(keys: readonly string[]): { key: string; value: unknown } {
    for (const key of keys) {
      const value = this.json[key];
      if (!isMissing(value)) return { key, value };
    }
    return { key: keys[0], value: undefined };
  }

  optText(...keys: string[]): string | undefined {
    const { key, value } = this.pick(keys);
    if (isMissing(value)) return undefined;
    if (typeof value !== 'string') throw wrongKind(this.what, key, 'texto', value);
    return value;
  }

  text(...keys: string[]): string {
    return this.optText(...keys) ?? '';
  }

  optInt(key: string): number | undefined {
    const value = this.json[key];
    if (isMissing(value)) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw wrongKind(this.what, key, 'un número entero', value);
    }
    return value;
  }

  int(key: string): number {
    return this.optInt(key) ?? 0;
  }

  /** A JSON integer or real, kept as a double. */
  optReal(key: string): number | undefined {
    const value = this.json[key];
    if (isMissing(value)) return undefined;
    if (value instanceof JsonReal) return value.value;
    if (typeof value !== 'number') throw wrongKind(this.what, key, 'un número', value);
    return value;
  }

  /** A nested object; a missing one reads as an empty object. */
  object(key: string): JsonObject {
    return this.optObject(key) ?? {};
  }

  optObject(key: string): JsonObject | undefined {
    const value = this.json[key];
    if (isMissing(value)) return undefined;
    if (!isJsonObject(value)) throw wrongKind(this.what, key, 'un objeto', value);
    return value;
  }

  /** A list of objects, each built by `parse`; a missing list is empty. */
  list<T>(key: string, parse: (item: JsonObject) => T): T[] {
    const value = this.json[key];
    if (isMissing(value)) return [];
    if (!Array.isArray(value)) throw wrongKind(this.what, key, 'una lista', value);
    return value.map((item, index) => {
      if (!isJsonObject(item)) throw wrongKind(this.what, `${key}[${index}]`, 'un objeto', item);
      return parse(item);
    });
  }

  /** Whether the key is present at all, a null value included. */
  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.json, key);
  }

  raw(key: string): unknown {
    return this.json[key];
  }
}

/** The decoded body, read from its text when there is one so that reals stay reals. */
export function bodyOf(response: { data: unknown; text?: string }): unknown {
  const decoded = response.data;
  if ((isJsonObject(decoded) || Array.isArray(decoded)) && response.text !== undefined) {
    return parseJsonKeepingReals(response.text);
  }
  return decoded;
}

/** A body that must be one JSON object. */
export function documentOf(response: { data: unknown; text?: string }, what: string): JsonObject {
  const body = bodyOf(response);
  if (!isJsonObject(body)) throw new TypeError(`${what}: la respuesta debe ser un objeto JSON`);
  return body;
}
