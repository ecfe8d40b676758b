import { AppException } from '../error/exceptions';
import { backendOriginFrom } from './backendOrigin';

/** Path segments built from ids are decimal integers only, so no caller can smuggle "/" or "..". */
function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new AppException(`Identificador no válido (${String(id)})`);
  return String(id);
}

const backendOrigin = backendOriginFrom(import.meta.env.VITE_BACKEND_ORIGIN);

export const ApiConfig = {
  /** Scheme and host of the congress web server; the one setting of the app. */
  backendOrigin,
  /** Root of the REST API reached through ApiClient. */
  baseUrl: `${backendOrigin}/app_congreso/public/api`,
  /** Root of the gallery and networking endpoints, which have clients of their own. */
  publicBaseUrl: `${backendOrigin}/app_congreso/public`,
  /** The help page. */
  supportUrl: `${backendOrigin}/support/`,

  authLogin: '/v1/auth/login',
  authRegister: '/v1/auth/register',
  authMe: '/v1/auth/me',
  authLogout: '/v1/auth/logout',
  authDelete: '/v1/auth/delete',

  congresoDias: '/v1/congreso/1/dias',
  agendaPorDia: (diaId: number): string => `/v1/agenda/por-dia/${idSegment(diaId)}`,
  miAgenda: '/v1/mi-agenda',
  miAgendaEliminar: (id: number): string => `/v1/mi-agenda/${idSegment(id)}`,
  sesionEnviarPregunta: (sesionId: number): string => `/v1/sesiones/${idSegment(sesionId)}/preguntas`,

  infoGeneral: '/v1/info/general',
  sponsors: '/v1/sponsors',
  infoHoteles: '/v1/info/hoteles',
} as const;
