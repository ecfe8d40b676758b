/*
 * Wraps the registration data and renames its camelCase fields for the request, such as
 * passwordConfirmation to password_confirmation. Values are passed on unchanged, with no check or
 * trimming here.
 */
import type { RegistrationData } from '../../domain/entities/RegistrationData';

/** The registration body, with the backend's key names. */
export class RegisterRequest {
  constructor(readonly fields: RegistrationData) {}

  toJson(): Record<string, string> {
    const f = this.fields;
    return {
      name: f.name,
      apellido_paterno: f.apellidoPaterno,
      email: f.email,
      password: f.password,
      password_confirmation: f.passwordConfirmation,
      telefono: f.telefono,
      empresa: f.empresa,
      puesto: f.puesto,
    };
  }
}
