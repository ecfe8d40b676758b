/*
 * Passes the request for the current user straight to the repository, errors included.
 */
import type { User } from '../entities/User';
import type { AuthRepository } from '../repositories/AuthRepository';

export class GetCurrentUserUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(): Promise<User> {
    return this.repository.getCurrentUser();
  }
}
