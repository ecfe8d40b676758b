import type { RegistrationData } from '../entities/RegistrationData';
import type { User } from '../entities/User';

export interface AuthRepository {
  login(email: string, password: string): Promise<User>;
  register(data: RegistrationData): Promise<User>;
  getCurrentUser(): Promise<User>;
  /** The user as the secure store last saved it, without asking the backend; null when it holds none. */
  getSavedUser(): Promise<User | null>;
  logout(): Promise<void>;
  /** Removes the token and every user field from the device (after the account was deleted). */
  forgetAccount(): Promise<void>;
  hasActiveSession(): Promise<boolean>;
  getToken(): Promise<string | null>;
}
