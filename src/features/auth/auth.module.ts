// Wiring of the accounts feature: data source → repository → use cases → the account holder.

import type { CoreServices } from '../../core/CoreServices';
import { ConnectivityProvider } from '../../core/network/ConnectivityProvider';
import type { ProviderRegistry } from '../../core/state/ProviderRegistry';
import { AuthRemoteDataSource } from './data/datasources/AuthRemoteDataSource';
import { AuthRepositoryImpl } from './data/repositories/AuthRepositoryImpl';
import { ProfileRepositoryImpl } from './data/repositories/ProfileRepositoryImpl';
import { ProfileRepository } from './domain/repositories/ProfileRepository';
import { GetCurrentUserUseCase } from './domain/usecases/GetCurrentUserUseCase';
import { LoginUseCase } from './domain/usecases/LoginUseCase';
import { LogoutUseCase } from './domain/usecases/LogoutUseCase';
import { RegisterUseCase } from './domain/usecases/RegisterUseCase';
import {
  AuthProvider,
  type AuthProviderDeps,
  type UserCacheStore,
} from './presentation/providers/AuthProvider';

export interface AuthFeatureDeps
  extends Pick<CoreServices, 'apiClient' | 'secureStorage'>, Partial<Pick<CoreServices, 'sessionSignal'>> {
  /** Where a signing-out user's cached data is dropped (the object database). */
  kesto: UserCacheStore;
}

/** What the account holder is built from. */
export function buildAuthChain(deps: AuthFeatureDeps): AuthProviderDeps {
  const authRepository = new AuthRepositoryImpl(new AuthRemoteDataSource(deps.apiClient), deps.secureStorage);
  return {
    loginUseCase: new LoginUseCase(authRepository),
    registerUseCase: new RegisterUseCase(authRepository),
    logoutUseCase: new LogoutUseCase(authRepository),
    getCurrentUserUseCase: new GetCurrentUserUseCase(authRepository),
    authRepository,
    database: deps.kesto,
    sessionSignal: deps.sessionSignal,
  };
}

/** Needs ConnectivityProvider in the same registry (read only once a session is kept offline). */
export function registerAuthFeature(registry: ProviderRegistry, deps: AuthFeatureDeps): void {
  const chain = buildAuthChain(deps);
  registry.register(AuthProvider, {
    create: (r) => new AuthProvider({ ...chain, connectivity: () => r.read(ConnectivityProvider) }),
  });
  registry.register(ProfileRepository, { create: () => new ProfileRepositoryImpl() });
}
