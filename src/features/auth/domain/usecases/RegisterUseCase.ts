/*
 * Guards registration: the data reaches the repository only after passing the checks here, so
 * invalid input rejects with an AppException before any repository call.
 */
import { AppException } from '../../../../core/error/exceptions';
import type { RegistrationData } from '../entities/RegistrationData';
import type { User } from '../entities/User';
import type { AuthRepository } from '../repositories/AuthRepository';

/**
 * The length message below spells out 8 itself, so the two must change together.
 */
const MIN_PASSWORD_LENGTH = 8;

export class RegisterUseCase {
  constructor(private readonly repository: AuthRepository) {}

  /** Checks in a fixed order; the first failing check raises. The values go on unchanged. */
  async call(data: RegistrationData): Promise<User> {
    const { name, apellidoPaterno, email, password, passwordConfirmation, telefono, empresa, puesto } = data;
    // Row order decides which message wins: a 7-character password that also differs from its
    // confirmation reports the length. Trimming serves the test alone, so padded text passes.
    const checks: [boolean, string][] = [
      [name.trim() === '', 'El nombre es requerido'],
      [apellidoPaterno.trim() === '', 'El apellido paterno es requerido'],
      [email.trim() === '', 'El email es requerido'],
      [password.length < MIN_PASSWORD_LENGTH, 'La contraseña debe tener al menos 8 caracteres'],
      [password !== passwordConfirmation, 'Las contraseñas no coinciden'],
      [telefono.trim() === '', 'El teléfono es requerido'],
      [empresa.trim() === '', 'La empresa/institución es requerida'],
      [puesto.trim() === '', 'El puesto es requerido'],
    ];
    for (const [failed, message] of checks) if (failed) throw new AppException(message);
    return this.repository.register(data);
  }
}
