/*
 * Sends the login, registration, current-user and logout requests through ApiClient and turns the
 * answers into model objects. Body checks and parsing run inside the same try as the request, so
 * an unusable answer gets the same operation prefix as a failed call. Logout is the exception: it
 * reads no body and resolves even when the request fails.
 */
import { AppException, errorText, withPrefix } from '../../../../core/error/exceptions';
import { debugLog } from '../../../../core/log/log';
import type { ApiClient } from '../../../../core/network/ApiClient';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import { isJsonObject } from '../../../../core/json/schema';
import { AuthResponse } from '../models/AuthResponse';
import type { LoginRequest } from '../models/LoginRequest';
import type { RegisterRequest } from '../models/RegisterRequest';
import { RegisterResponse } from '../models/RegisterResponse';
import { UserModel } from '../models/UserModel';

/**
 * Only null and undefined count as empty; an empty array or a text passes and is left to the
 * parser that follows.
 */
function presentBody(data: unknown): unknown {
  if (data === null || data === undefined) throw new AppException('Respuesta vacía del servidor');
  return data;
}

/** The user of a "/v1/auth/me" answer: under "user", or the body itself. */
export function currentUserFromBody(data: unknown): UserModel {
  const body = presentBody(data);
  if (!isJsonObject(body)) throw new AppException('Formato de respuesta inesperado en /auth/me');
  // Presence of the key decides, not its value: { user: { id: 7, ... } } reads the inner object
  // and { id: 7, ... } reads itself, while { user: null } is refused by UserModel instead of
  // falling back to the body.
  return UserModel.fromJson(Object.hasOwn(body, 'user') ? body['user'] : body);
}

/** The four account endpoints. Each operation prefixes whatever it catches with its own text. */
export class AuthRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  async login(request: LoginRequest): Promise<AuthResponse> {
    try {
      const response = await this.api.post(ApiConfig.authLogin, request.toJson());
      return AuthResponse.fromJson(presentBody(response.data));
    } catch (error) {
      throw withPrefix('Error al iniciar sesión: ', error);
    }
  }

  async register(request: RegisterRequest): Promise<RegisterResponse> {
    try {
      const response = await this.api.post(ApiConfig.authRegister, request.toJson());
      return RegisterResponse.fromJson(presentBody(response.data));
    } catch (error) {
      throw withPrefix('Error al registrar usuario: ', error);
    }
  }

  /** The user either under "user" or as the body itself. */
  async getCurrentUser(): Promise<UserModel> {
    try {
      const response = await this.api.get(ApiConfig.authMe);
      return currentUserFromBody(response.data);
    } catch (error) {
      throw withPrefix('Error al obtener usuario actual: ', error);
    }
  }

  /** Tells the backend; a failure is logged and otherwise ignored. */
  async logout(): Promise<void> {
    try {
      await this.api.post(ApiConfig.authLogout);
    } catch (error) {
      // Swallowing the error lets the caller go on to clear the local session when the backend
      // cannot be reached.
      debugLog(`⚠️ Error al notificar logout al backend: ${errorText(error)}`);
    }
  }
}
