/** What an attendee gives to register, as typed (the screen trims all but the passwords). */
export interface RegistrationData {
  readonly name: string;
  readonly apellidoPaterno: string;
  readonly email: string;
  readonly password: string;
  readonly passwordConfirmation: string;
  readonly telefono: string;
  readonly empresa: string;
  readonly puesto: string;
}
