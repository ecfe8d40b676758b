/*
 * Checks the registration answer against a schema and copies it into a typed object. All five
 * fields are required.
 */
import { read, recordOf, requiredInt, requiredText } from '../../../../core/json/schema';
import { authWords } from './authWording';

const answer = authWords('La respuesta');

const RegisterJson = recordOf(answer, {
  message: requiredText(answer),
  id: requiredInt(answer, { safe: true }),
  name: requiredText(answer),
  email: requiredText(answer),
  role: requiredText(answer),
});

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
    // A mismatch throws here, which makes the data source's register fail, so the repository does
    // not go on to its sign-in call.
    const json = read(RegisterJson, value);
    return new RegisterResponse(json.message, json.id, json.name, json.email, json.role);
  }
}
