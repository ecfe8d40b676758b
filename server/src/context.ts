import type { FastifyRequest } from 'fastify';
import type { Db } from './db.js';
import type { Settings } from './settings.js';

export const API = '/app_congreso/public/api';
export const PUBLIC = '/app_congreso/public';
export const MEDIA = `${PUBLIC}/media`;

export interface AppContext {
  db: Db;
  settings: Settings;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The origin absolute links start with: the configured one, else the address we listen on. */
    readonly publicOrigin: string;
  }
}

/**
 * Image links must be absolute. They start with the configured public origin, never with the request's
 * Host header, which any client can set to anything.
 */
export function originOf(request: FastifyRequest): string {
  return request.server.publicOrigin;
}
