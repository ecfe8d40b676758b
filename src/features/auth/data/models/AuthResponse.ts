import { AppException } from '../../../../core/error/exceptions';
import { requireObject, requireString } from './json';
import { UserModel } from './UserModel';

// What can follow "Bearer " in a header: visible ASCII, no spaces, no line breaks.
const HEADER_SAFE = /^[\x21-\x7E]+$/;

/** The answer to a sign-in. */
export class AuthResponse {
  constructor(
    readonly token: string,
    readonly user: UserModel,
  ) {}

  static fromJson(value: unknown): AuthResponse {
    const json = requireObject(value, 'La respuesta');
    const token = requireString(json, 'access_token');
    // An empty token or one that cannot travel in a header would be stored and then fail every request.
    if (!HEADER_SAFE.test(token)) {
      throw new AppException('El campo "access_token" de la respuesta no es un token válido');
    }
    return new AuthResponse(token, UserModel.fromJson(json['user']));
  }
}
