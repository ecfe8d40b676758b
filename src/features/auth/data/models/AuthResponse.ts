import { requireObject, requireString } from './json';
import { UserModel } from './UserModel';

/** The answer to a sign-in. */
export class AuthResponse {
  constructor(
    readonly token: string,
    readonly user: UserModel,
  ) {}

  static fromJson(value: unknown): AuthResponse {
    const json = requireObject(value, 'La respuesta');
    return new AuthResponse(requireString(json, 'access_token'), UserModel.fromJson(json['user']));
  }
}
