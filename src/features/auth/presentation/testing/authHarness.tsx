// Test scaffolding for the account screens: the real account chain (ApiClient over an in-memory secure
// store) in a registry, and a root screen stack with the transient-message host.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import { ApiClient } from '../../../../core/network/ApiClient';
import { navigatorKey, ScreenStack } from '../../../../core/navigation';
import { ProviderRegistry } from '../../../../core/state/ProviderRegistry';
import { RegistryProvider } from '../../../../core/state/hooks';
import { SecureStorage } from '../../../../core/storage/SecureStorage';
import { MemorySecureStore } from '../../../../platform/secureStore';
import { clearMessages, MessageHost } from '../../../../shared/components/TransientMessages';
import { AppTheme } from '../../../../shared/theme/AppTheme';
import { NotificationsProvider } from '../../../notifications/presentation/providers/NotificationsProvider';
import { AuthRemoteDataSource } from '../../data/datasources/AuthRemoteDataSource';
import { AuthRepositoryImpl } from '../../data/repositories/AuthRepositoryImpl';
import { GetCurrentUserUseCase } from '../../domain/usecases/GetCurrentUserUseCase';
import { LoginUseCase } from '../../domain/usecases/LoginUseCase';
import { LogoutUseCase } from '../../domain/usecases/LogoutUseCase';
import { RegisterUseCase } from '../../domain/usecases/RegisterUseCase';
import { AuthProvider } from '../providers/AuthProvider';

export function createAuthRegistry(initialStore: Record<string, string> = {}) {
  const store = new MemorySecureStore(initialStore);
  const storage = new SecureStorage(store);
  const repository = new AuthRepositoryImpl(new AuthRemoteDataSource(new ApiClient(storage)), storage);
  const clearedUsers: number[] = [];
  const registry = new ProviderRegistry();
  registry.register(AuthProvider, {
    create: () =>
      new AuthProvider({
        loginUseCase: new LoginUseCase(repository),
        registerUseCase: new RegisterUseCase(repository),
        logoutUseCase: new LogoutUseCase(repository),
        getCurrentUserUseCase: new GetCurrentUserUseCase(repository),
        authRepository: repository,
        database: {
          clearUserCache: async (id: number) => {
            clearedUsers.push(id);
          },
        },
      }),
  });
  registry.register(NotificationsProvider, { create: () => new NotificationsProvider() });
  return { registry, store, clearedUsers, auth: () => registry.read(AuthProvider) };
}

/** Renders `home` as the bottom page of a root stack reachable through navigatorKey. */
export function renderInRootStack(home: ReactNode, registry: ProviderRegistry) {
  return render(
    <RegistryProvider registry={registry}>
      <ThemeProvider theme={AppTheme.lightTheme}>
        <ScreenStack home={home} navigatorRef={navigatorKey} />
        <MessageHost />
      </ThemeProvider>
    </RegistryProvider>,
  );
}

/** The transient-message surface holding `element` (the text of a shown message). */
export function messageSurface(element: HTMLElement): HTMLElement {
  const surface = element.closest<HTMLElement>('.MuiSnackbarContent-root');
  if (!surface) throw new Error('not inside a transient message');
  return surface;
}

export const RED = 'rgb(220, 53, 69)';

/**
 * An msw backend for one test file: unhandled requests fail the test, `requests` lists "METHOD /path" of
 * every request sent, and handlers, requests and transient messages are reset after each test.
 */
export function setupTestBackend() {
  const server = setupServer();
  const requests: string[] = [];
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
    server.events.on('request:start', ({ request }) =>
      requests.push(`${request.method} ${new URL(request.url).pathname}`),
    );
  });
  afterEach(() => {
    server.resetHandlers();
    requests.length = 0;
    clearMessages();
  });
  afterAll(() => server.close());
  return { server, requests };
}
