// JSON.parse turns 12 and 12.0 into the same number, but an integer field must refuse 12.0. So where that
// matters a body is read again from its text by `parseJsonKeepingReals`, which wraps every number written
// with a fraction or an exponent in a JsonReal; the schemas of `schema.ts` know that wrapper.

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

/**
 * The body of a response, read again from its text when there is one, so that a number written as a real
 * ("12.0") stays a JsonReal and an integer field can refuse it. Without the text the decoded value is used.
 */
export function bodyOf(response: { data: unknown; text?: string }): unknown {
  const decoded = response.data;
  if ((isJsonObject(decoded) || Array.isArray(decoded)) && response.text !== undefined) {
    return parseJsonKeepingReals(response.text);
  }
  return decoded;
}
