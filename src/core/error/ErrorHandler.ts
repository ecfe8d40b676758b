/*
 * Turns an HTTP error answer into a message and a typed Failure. The two steps are independent:
 * extractErrorMessage digs the text out of a decoded body of unknown shape, and handleHttpError
 * picks the failure class from the status and carries whatever message it is given. Neither keeps
 * state.
 */
import { debugLog } from '../log/log';
import { errorText } from './exceptions';
import { AuthFailure, type Failure, NetworkFailure, ServerFailure, ValidationFailure } from './failures';

const UNKNOWN_MESSAGE = 'Error desconocido';

/**
 * Null and lists also have typeof 'object', so both are ruled out here; a body that is a list
 * therefore ends in the unknown message.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The ordinary string form of a decoded JSON value: lists as "[a, b]", maps as "{k: v}". */
export function jsonValueText(value: unknown): string {
  // Strings stay unquoted at every depth: {a: ['x', null]} becomes "{a: [x, null]}".
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(jsonValueText).join(', ')}]`;
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${jsonValueText(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function readMessage(body: unknown): string {
  if (!isPlainObject(body)) return UNKNOWN_MESSAGE;
  const message = body['message'];
  // Only null and undefined fall through to the next key; false gives "false", and an empty string
  // is returned as it is.
  if (message !== undefined && message !== null) return jsonValueText(message);
  const error = body['error'];
  if (error !== undefined && error !== null) return jsonValueText(error);
  const errors = body['errors'];
  if (isPlainObject(errors)) {
    const entries = Object.entries(errors);
    if (entries.length > 0) {
      const first = entries[0][1];
      // Only the first field and its first problem are used: {email: ['a', 'b'], name: ['c']}
      // gives "a".
      if (Array.isArray(first) && first.length > 0) return jsonValueText(first[0]);
      return jsonValueText(first);
    }
  }
  return UNKNOWN_MESSAGE;
}

export const ErrorHandler = {
  /** The backend's message from an error body: "message", then "error", then the first "errors" entry. */
  extractErrorMessage(body: unknown): string {
    try {
      return readMessage(body);
    } catch (error) {
      debugLog(`Error extracting error message: ${errorText(error)}`);
      return UNKNOWN_MESSAGE;
    }
  },

  handleHttpError(statusCode: number, message: string): Failure {
    // Codes are matched one by one, not by range, so 409 or 504 reaches the default.
    switch (statusCode) {
      case 400:
      case 422:
        return new ValidationFailure(message);
      case 401:
      case 403:
        return new AuthFailure(message);
      case 500:
      case 502:
      case 503:
        return new ServerFailure(message);
      default:
        return new NetworkFailure(message);
    }
  },
} as const;
