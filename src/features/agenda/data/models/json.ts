import { AppException } from '../../../../core/error/exceptions';

// Strict readers for decoded JSON: a missing or null value takes the default, a value of the wrong kind fails.

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isObject(value)) throw new AppException(`${what}: se esperaba un objeto`);
  return value;
}

export function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new AppException(`${what}: se esperaba una lista`);
  return value;
}

/** Text under `key`, `undefined` when missing or null. */
export function optText(json: JsonObject, key: string, what: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new AppException(`${what}: "${key}" debe ser texto`);
  return value;
}

/** Integer under `key`, `undefined` when missing or null. */
export function optInt(json: JsonObject, key: string, what: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new AppException(`${what}: "${key}" debe ser un número entero`);
  }
  return value;
}

/** Object under `key`, `undefined` when missing or null. */
export function optObject(json: JsonObject, key: string, what: string): JsonObject | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return asObject(value, `${what}: "${key}"`);
}
