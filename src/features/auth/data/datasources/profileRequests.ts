import { ApiConfig } from '../../../../core/network/ApiConfig';
import { AppException } from '../../../../core/error/exceptions';
import type { CurrentUserData } from '../../domain/repositories/ProfileRepository';
import { readBody } from './responseBody';

// The profile screen's own requests: fixed headers instead of ApiClient's, no time-outs, no interceptor.

function headers(token: string): Record<string, string> {
  return { accept: '*/*', Authorization: `Bearer ${token}` };
}

/** GET "/v1/auth/me". Status 200 gives the body, which must be a JSON object or null; raises on network or format errors. */
export async function fetchCurrentUserData(token: string): Promise<CurrentUserData> {
  const response = await fetch(ApiConfig.baseUrl + ApiConfig.authMe, {
    method: 'GET',
    headers: headers(token),
  });
  if (response.status !== 200) return { status: response.status };
  // A body that is not JSON (an HTML error page, an empty body) comes back as text and fails the check below.
  const body = await readBody(response);
  if (body !== null && (typeof body !== 'object' || Array.isArray(body))) {
    throw new AppException('La respuesta no es un objeto JSON');
  }
  return { status: 200, data: body as Record<string, unknown> | null };
}

/** POST "/v1/auth/logout" without body; true only when the backend confirms the sign-out in so many words. */
export async function confirmLogout(token: string): Promise<boolean> {
  try {
    const response = await fetch(ApiConfig.baseUrl + ApiConfig.authLogout, {
      method: 'POST',
      headers: headers(token),
    });
    if (response.status !== 200) return false;
    const body: unknown = JSON.parse(await response.text());
    return (
      typeof body === 'object' &&
      body !== null &&
      (body as { message?: unknown }).message === 'Sesión cerrada exitosamente'
    );
  } catch {
    return false;
  }
}
