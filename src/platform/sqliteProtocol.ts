// The messages between the page and the SQLite worker. Errors cross as plain data, because structured
// cloning turns an AppException into a bare Error and would change the text callers log and show.

import { AppException, DamagedDatabaseException } from '../core/error/exceptions';

export type SqliteOp =
  | 'open'
  | 'run'
  | 'select'
  | 'exec'
  | 'batch'
  | 'getVersion'
  | 'setVersion'
  | 'begin'
  | 'commit'
  | 'rollback'
  | 'persist'
  | 'close'
  | 'remove';

export interface SqliteRequest {
  id: number;
  op: SqliteOp;
  /** The connection the operation is for (0 for `open`). */
  conn: number;
  args: unknown[];
}

export type WireError =
  | { kind: 'app' | 'damaged' | 'error' | 'dom'; name: string; message: string }
  | { kind: 'value'; value: string | number | boolean | null };

export type SqliteReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: WireError };

/** The part of a Worker (or a MessagePort) the two sides use. */
export interface Endpoint {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export function toWire(error: unknown): WireError {
  if (error instanceof DamagedDatabaseException)
    return { kind: 'damaged', name: error.name, message: error.message };
  if (error instanceof AppException) return { kind: 'app', name: error.name, message: error.message };
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) {
    return { kind: 'dom', name: error.name, message: error.message };
  }
  if (error instanceof Error) return { kind: 'error', name: error.name, message: error.message };
  if (error === null || ['string', 'number', 'boolean'].includes(typeof error)) {
    return { kind: 'value', value: error as string | number | boolean | null };
  }
  return { kind: 'value', value: String(error) };
}

const STANDARD_ERRORS: Record<string, ErrorConstructor> = {
  TypeError,
  RangeError,
  SyntaxError,
  ReferenceError,
  EvalError,
  URIError,
};

export function fromWire(wire: WireError): unknown {
  switch (wire.kind) {
    case 'value':
      return wire.value;
    case 'app':
      return new AppException(wire.message);
    case 'damaged':
      return new DamagedDatabaseException(wire.message);
    case 'dom':
      return new DOMException(wire.message, wire.name);
    case 'error': {
      const error = new (STANDARD_ERRORS[wire.name] ?? Error)(wire.message);
      if (error.name !== wire.name) error.name = wire.name;
      return error;
    }
  }
}
