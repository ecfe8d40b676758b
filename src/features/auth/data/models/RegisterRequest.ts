export interface RegisterRequestFields {
  name: string;
  apellidoPaterno: string;
  email: string;
  password: string;
  passwordConfirmation: string;
  telefono: string;
  empresa: string;
  puesto: string;
}

export class RegisterRequest {
  constructor(readonly fields: RegisterRequestFields) {}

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
