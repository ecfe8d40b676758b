import { requireInt, requireObject, requireString } from './json';

/** The answer to a registration; only checked, nothing of it is used afterwards. */
export class RegisterResponse {
  constructor(
    readonly message: string,
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly role: string,
  ) {}

  static fromJson(value: unknown): RegisterResponse {
    const json = requireObject(value, 'La respuesta');
    return new RegisterResponse(
      requireString(json, 'message'),
      requireInt(json, 'id'),
      requireString(json, 'name'),
      requireString(json, 'email'),
      requireString(json, 'role'),
    );
  }
}
