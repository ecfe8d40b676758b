/*
 * Refuses blank credentials before the repository is called.
 */
import { AppException } from '../../../../core/error/exceptions';
import type { User } from '../entities/User';
import type { AuthRepository } from '../repositories/AuthRepository';

export class LoginUseCase {
  constructor(private readonly repository: AuthRepository) {}

  async call(email: string, password: string): Promise<User> {
    // Trimming serves this check only; the e-mail is passed on as typed, and a password of spaces
    // is accepted.
    if (email.trim() === '') throw new AppException('El email es requerido');
    if (password === '') throw new AppException('La contraseña es requerida');
    return this.repository.login(email, password);
  }
}
