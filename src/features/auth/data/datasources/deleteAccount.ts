/*
 * Sends the account deletion with plain fetch and reduces every failure to an AppException with a
 * Spanish message. Inside, a missing response or a status outside 200–299 travels as
 * RequestFailed, which keeps status and body for the log. The outer catch is the one place where
 * that internal error is logged and translated.
 */
import { ApiConfig } from '../../../../core/network/ApiConfig';
import { AppException, errorText } from '../../../../core/error/exceptions';
import { debugLog } from '../../../../core/log/log';
import { bodyForLog, readBody } from './responseBody';

/** A status outside 200–299, or no response at all (status null). */
class RequestFailed extends Error {
  constructor(
    readonly status: number | null,
    readonly body: unknown,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Deletes the signed-in account. Its own request: no base options, no interceptor, no time-out.
 * Returns on status 200 and raises otherwise; the token travels only in the Authorization header.
 */
export async function deleteAccount(token: string): Promise<void> {
  try {
    let response: Response;
    try {
      response = await fetch(ApiConfig.baseUrl + ApiConfig.authDelete, {
        method: 'DELETE',
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      });
    } catch (error) {
      // No response exists here, so status and body are null; the catch below then reports a
      // network error with the message of fetch.
      throw new RequestFailed(null, null, error instanceof Error ? error.message : String(error));
    }
    // The body is read before the status is judged, because the failure log needs it too. A read
    // that breaks off is not a RequestFailed and ends as "Error inesperado".
    const body = await readBody(response);
    if (response.status < 200 || response.status > 299) {
      throw new RequestFailed(response.status, body, `Request failed with status code ${response.status}`);
    }

    debugLog(`🟢 [deleteAccount] Status: ${response.status}`);
    debugLog(`🟢 [deleteAccount] Data: ${bodyForLog(body)}`);
    // Only 200 is a success: a 204 gets past the range check above but continues to the generic
    // failure below.
    if (response.status === 200) return;
    if (response.status === 401) {
      debugLog('🟠 [deleteAccount] Sesión expirada o inválida.');
      throw new AppException('Sesión expirada o inválida. Inicia sesión nuevamente.');
    }
    debugLog(`🔴 [deleteAccount] Error desconocido: Status: ${response.status}, Data: ${bodyForLog(body)}`);
    throw new AppException('Error al eliminar la cuenta. Intenta más tarde.');
  } catch (error) {
    // AppExceptions thrown inside the try land here as well; without this line they would be
    // wrapped again as "Error inesperado".
    if (error instanceof AppException) throw error;
    if (error instanceof RequestFailed) {
      debugLog(
        `🔴 [deleteAccount] Error de red: Status: ${error.status ?? 'null'}, ` +
          `Data: ${error.body === null ? 'null' : bodyForLog(error.body)}, Message: ${error.message}`,
      );
      if (error.status === 401)
        throw new AppException('Sesión expirada o inválida. Inicia sesión nuevamente.');
      throw new AppException(`Error de red: ${error.message}`);
    }
    debugLog(`🔴 [deleteAccount] Error inesperado: ${errorText(error)}`);
    throw new AppException(`Error inesperado: ${errorText(error)}`);
  }
}
