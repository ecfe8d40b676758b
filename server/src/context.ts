import type { FastifyRequest } from 'fastify';
import type { Db } from './db.js';

export const API = '/app_congreso/public/api';
export const PUBLIC = '/app_congreso/public';
export const MEDIA = `${PUBLIC}/media`;

export interface AppContext {
  db: Db;
}

const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/;

/**
 * Image links must be absolute; they point at the origin the client reached us on.
 * A malformed Host header falls back to the loopback address instead of being echoed.
 */
export function originOf(request: FastifyRequest): string {
  const host = request.host;
  const safeHost = HOST.test(host) ? host : '127.0.0.1';
  const protocol = request.protocol === 'https' ? 'https' : 'http';
  return `${protocol}://${safeHost}`;
}
