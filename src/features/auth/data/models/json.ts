/*
 * Reads single values out of decoded JSON and raises an AppException that names the key when the
 * type is wrong. Narrow a value with requireObject first, then pass the result to the field
 * readers.
 */
import { AppException } from '../../../../core/error/exceptions';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  // typeof gives 'object' for null and arrays too, so both are excluded explicitly.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The messages carry no colon: the screens show the last colon-separated piece of an error's text.
function wrongType(key: string, expected: string): AppException {
  return new AppException(`El campo "${key}" de la respuesta debe ser ${expected}`);
}

export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new AppException(`${what} no es un objeto JSON`);
  return value;
}

export function requireString(json: JsonObject, key: string): string {
  const value = json[key];
  // A missing key reads as undefined and fails here just like a wrong type.
  if (typeof value !== 'string') throw wrongType(key, 'un texto');
  return value;
}

/** A whole number that a JavaScript number holds exactly. */
export function requireInt(json: JsonObject, key: string): number {
  const value = json[key];
  // Refuses "7", 7.5, NaN and 2 ** 60, but accepts 7.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrongType(key, 'un número entero');
  return value;
}

export function optionalString(json: JsonObject, key: string): string | null {
  const value = json[key];
  // An absent key and an explicit null both give null; any other value that is not text is still
  // an error.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'un texto o null');
  return value;
}
