import * as v from 'valibot';
import { read, recordOf, requiredText } from '../../../../core/json/schema';
import { authWords } from './authWording';
import { UserJson, UserModel } from './UserModel';

// What can follow "Bearer " in a header: visible ASCII, no spaces, no line breaks.
const HEADER_SAFE = /^[\x21-\x7E]+$/;

const answer = authWords('La respuesta');

/** The answer to a sign-in: a token that can travel in a header, and the user. */
const AuthJson = recordOf(answer, {
  // An empty token or one that cannot travel in a header would be stored and then fail every request.
  access_token: (key: string) =>
    v.pipe(
      requiredText(answer)(key),
      v.regex(HEADER_SAFE, `El campo "${key}" de la respuesta no es un token válido`),
    ),
  user: UserJson,
});

/** The answer to a sign-in. */
export class AuthResponse {
  constructor(
    readonly token: string,
    readonly user: UserModel,
  ) {}

  static fromJson(value: unknown): AuthResponse {
    const json = read(AuthJson, value);
    return new AuthResponse(json.access_token, UserModel.of(json.user));
  }
}
