import type { ReactNode } from 'react';
import { KestoDB } from '../core/database/KestoDB';
import { ApiClient } from '../core/network/ApiClient';
import { ApiConfig } from '../core/network/ApiConfig';
import { ConnectivityProvider } from '../core/network/ConnectivityProvider';
import { ProviderRegistry } from '../core/state/ProviderRegistry';
import { RegistryProvider } from '../core/state/hooks';
import { SecureStorage } from '../core/storage/SecureStorage';
import { AgendaLocalDataSource } from '../features/agenda/data/datasources/AgendaLocalDataSource';
import { AgendaQuestionsRemoteDataSource } from '../features/agenda/data/datasources/AgendaQuestionsRemoteDataSource';
import { AgendaRemoteDataSource } from '../features/agenda/data/datasources/AgendaRemoteDataSource';
import { AgendaQuestionsRepositoryImpl } from '../features/agenda/data/repositories/AgendaQuestionsRepositoryImpl';
import { AgendaRepositoryImpl } from '../features/agenda/data/repositories/AgendaRepositoryImpl';
import { AddToAgendaUseCase } from '../features/agenda/domain/usecases/AddToAgendaUseCase';
import { GetMyAgendaUseCase } from '../features/agenda/domain/usecases/GetMyAgendaUseCase';
import { RemoveFromAgendaUseCase } from '../features/agenda/domain/usecases/RemoveFromAgendaUseCase';
import { SendQuestionUseCase } from '../features/agenda/domain/usecases/SendQuestionUseCase';
import { SyncAgendaUseCase } from '../features/agenda/domain/usecases/SyncAgendaUseCase';
import { AgendaProvider } from '../features/agenda/presentation/providers/AgendaProvider';
import { AgendaQuestionsProvider } from '../features/agenda/presentation/providers/AgendaQuestionsProvider';
import { AuthRemoteDataSource } from '../features/auth/data/datasources/AuthRemoteDataSource';
import { AuthRepositoryImpl } from '../features/auth/data/repositories/AuthRepositoryImpl';
import { AuthState } from '../features/auth/domain/entities/AuthState';
import { GetCurrentUserUseCase } from '../features/auth/domain/usecases/GetCurrentUserUseCase';
import { LoginUseCase } from '../features/auth/domain/usecases/LoginUseCase';
import { LogoutUseCase } from '../features/auth/domain/usecases/LogoutUseCase';
import { RegisterUseCase } from '../features/auth/domain/usecases/RegisterUseCase';
import { AuthProvider } from '../features/auth/presentation/providers/AuthProvider';
import { registerMapaFeature } from '../features/mapa/mapa.module';
import { registerNetworkingFeature } from '../features/networking/networking.module';
import { NotificationsProvider } from '../features/notifications/presentation/providers/NotificationsProvider';
import type { FilesPort } from '../core/ports/files';
import { createCapacitorFilesPort } from '../platform/files';
import type { NetworkPort } from '../platform/network';
import type { SecureStorePort } from '../platform/secureStore';

/** Device services the root may be given instead of the real plugins (tests, previews). */
export interface AppServices {
  secureStore?: SecureStorePort;
  network?: NetworkPort;
  kesto?: KestoDB;
  files?: FilesPort;
}

/** The shared objects: built once with the root and never replaced. */
export interface SharedObjects {
  secureStorage: SecureStorage;
  apiClient: ApiClient;
  authRepository: AuthRepositoryImpl;
  kesto: KestoDB;
}

/**
 * Builds the shared objects and registers the app's holders. Each holder is created the first time something
 * reads it; the registry disposes the ones it created when the root goes away.
 */
export function createAppRegistry(services: AppServices = {}): {
  registry: ProviderRegistry;
  shared: SharedObjects;
} {
  const secureStorage = new SecureStorage(services.secureStore);
  const apiClient = new ApiClient(secureStorage);
  const authRemote = new AuthRemoteDataSource(apiClient);
  const authRepository = new AuthRepositoryImpl(authRemote, secureStorage);
  const loginUseCase = new LoginUseCase(authRepository);
  const registerUseCase = new RegisterUseCase(authRepository);
  const logoutUseCase = new LogoutUseCase(authRepository);
  const getCurrentUserUseCase = new GetCurrentUserUseCase(authRepository);
  const kesto = services.kesto ?? KestoDB.instance;

  const registry = new ProviderRegistry();

  registry.register(AuthProvider, {
    create: () =>
      new AuthProvider({
        loginUseCase,
        registerUseCase,
        logoutUseCase,
        getCurrentUserUseCase,
        authRepository,
        database: kesto,
      }),
  });

  registry.register(ConnectivityProvider, {
    create: () => new ConnectivityProvider(services.network),
  });

  registry.register(AgendaProvider, {
    create: (r) => {
      const auth = r.read(AuthProvider);
      const connectivity = r.read(ConnectivityProvider);
      const repository = new AgendaRepositoryImpl(
        new AgendaLocalDataSource(kesto),
        new AgendaRemoteDataSource(apiClient),
        connectivity,
      );
      return new AgendaProvider({
        getMyAgenda: new GetMyAgendaUseCase(repository),
        addToAgenda: new AddToAgendaUseCase(repository),
        removeFromAgenda: new RemoveFromAgendaUseCase(repository),
        syncAgenda: new SyncAgendaUseCase(repository),
        repository,
        auth,
        connectivity,
      });
    },
    // Both started at once; with the update rule's own initialize() all three reads overlap.
    afterCreate: (agenda, r) => {
      if (r.read(AuthProvider).state !== AuthState.authenticated) return;
      void agenda.initialize();
      void agenda.refresh();
    },
    update: {
      dependsOn: [AuthProvider, ConnectivityProvider],
      run: (agenda, r) => {
        const signedIn = r.read(AuthProvider).state === AuthState.authenticated;
        if (signedIn && !agenda.isInitialized) void agenda.initialize();
        else if (!signedIn && agenda.isInitialized) agenda.clear();
      },
    },
  });

  registry.register(NotificationsProvider, { create: () => new NotificationsProvider() });

  registry.register(AgendaQuestionsProvider, {
    create: () =>
      new AgendaQuestionsProvider(
        new SendQuestionUseCase(
          new AgendaQuestionsRepositoryImpl(new AgendaQuestionsRemoteDataSource(apiClient)),
        ),
      ),
  });

  registerNetworkingFeature(registry, { publicBaseUrl: ApiConfig.publicBaseUrl });
  registerMapaFeature(registry, { files: services.files ?? createCapacitorFilesPort() });

  return { registry, shared: { secureStorage, apiClient, authRepository, kesto } };
}

/**
 * The composition root: offers the holders by type to everything below it, and disposes every holder it
 * created when it is really torn down.
 */
export function AppProviders({ services, children }: { services?: AppServices; children: ReactNode }) {
  return <RegistryProvider create={() => createAppRegistry(services).registry}>{children}</RegistryProvider>;
}
