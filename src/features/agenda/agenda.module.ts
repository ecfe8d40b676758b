// Wiring of the agenda feature: data sources → repositories → use cases → the two holders.

import type { CoreServices } from '../../core/CoreServices';
import type { KestoDB } from '../../core/database/KestoDB';
import { ConnectivityProvider } from '../../core/network/ConnectivityProvider';
import { OfflineCopy } from '../../core/storage/OfflineCopy';
import type { ProviderRegistry } from '../../core/state/ProviderRegistry';
import { AuthState } from '../auth/domain/entities/AuthState';
import { AuthProvider } from '../auth/presentation/providers/AuthProvider';
import { AgendaLocalDataSource } from './data/datasources/AgendaLocalDataSource';
import { AgendaQuestionsRemoteDataSource } from './data/datasources/AgendaQuestionsRemoteDataSource';
import { AgendaRemoteDataSource } from './data/datasources/AgendaRemoteDataSource';
import { AgendaQuestionsRepositoryImpl } from './data/repositories/AgendaQuestionsRepositoryImpl';
import { AgendaRepositoryImpl } from './data/repositories/AgendaRepositoryImpl';
import type { AgendaRepository } from './domain/repositories/AgendaRepository';
import { AddToAgendaUseCase } from './domain/usecases/AddToAgendaUseCase';
import { GetMyAgendaUseCase } from './domain/usecases/GetMyAgendaUseCase';
import { RemoveFromAgendaUseCase } from './domain/usecases/RemoveFromAgendaUseCase';
import { SendQuestionUseCase } from './domain/usecases/SendQuestionUseCase';
import { SyncAgendaUseCase } from './domain/usecases/SyncAgendaUseCase';
import { LoadProgrammeUseCase } from './domain/usecases/LoadProgrammeUseCase';
import {
  AgendaProvider,
  type AgendaAuthSource,
  type AgendaConnectivitySource,
  type AgendaProviderDeps,
} from './presentation/providers/AgendaProvider';
import {
  AgendaQuestionsProvider,
  type QuestionOutbox,
} from './presentation/providers/AgendaQuestionsProvider';
import { AgendaSharing } from './presentation/providers/AgendaSharing';
import { SessionFocus } from './presentation/providers/SessionFocus';
import { ProgrammeSearchProvider } from './presentation/providers/ProgrammeSearchProvider';
import { showMessage } from '../../shared/components/TransientMessages';
import { AppColors } from '../../shared/theme/colors';
import { CHANGES_NOTIFICATION_ID, RemindersProvider } from './presentation/providers/RemindersProvider';
import { ProgrammeChangesLocalDataSource } from './data/datasources/ProgrammeChangesLocalDataSource';
import { ProgrammeChangesRepositoryImpl } from './data/repositories/ProgrammeChangesRepositoryImpl';
import { CHANGE_LABELS, type SessionChange } from './domain/entities/programmeChanges';
import { ProgrammeChangesProvider } from './presentation/providers/ProgrammeChangesProvider';
import { NotificationsProvider } from '../notifications/presentation/providers/NotificationsProvider';

export interface AgendaFeatureDeps extends Pick<CoreServices, 'apiClient'> {
  kesto: KestoDB;
}

/** What the reminders need beyond the agenda itself. */
export type RemindersFeatureDeps = Pick<
  CoreServices,
  'localNotifications' | 'secureStorage' | 'clock' | 'share' | 'appLinks'
>;

export interface AgendaSources {
  /** Says that the backend refused a change made offline. */
  onRefused?: (titulo: string) => void;
  auth: AgendaAuthSource;
  connectivity: AgendaConnectivitySource;
  /** The device's copy of the user's reads; without it every read goes to the backend only. */
  copy?: OfflineCopy;
}

/** What the agenda holder is built from, given the account and reachability it follows. */
export function buildAgendaChain(deps: AgendaFeatureDeps, sources: AgendaSources): AgendaProviderDeps {
  const repository = new AgendaRepositoryImpl(
    new AgendaLocalDataSource(deps.kesto),
    new AgendaRemoteDataSource(deps.apiClient, sources.copy),
    sources.connectivity,
    new AgendaQuestionsRemoteDataSource(deps.apiClient),
  );
  return { ...agendaUseCases(repository, sources), outbox: repository };
}

/** The use cases over any repository (the bench gives an in-memory one). */
export function agendaUseCases(repository: AgendaRepository, sources: AgendaSources): AgendaProviderDeps {
  return {
    getMyAgenda: new GetMyAgendaUseCase(repository),
    addToAgenda: new AddToAgendaUseCase(repository),
    removeFromAgenda: new RemoveFromAgendaUseCase(repository),
    syncAgenda: new SyncAgendaUseCase(repository),
    repository,
    ...sources,
  };
}

/** With `outbox`, a question that gets no answer waits on the device for the agenda's sync pass. */
export function createAgendaQuestionsProvider(
  deps: Pick<CoreServices, 'apiClient'>,
  outbox?: QuestionOutbox,
): AgendaQuestionsProvider {
  return new AgendaQuestionsProvider(
    new SendQuestionUseCase(
      new AgendaQuestionsRepositoryImpl(new AgendaQuestionsRemoteDataSource(deps.apiClient)),
    ),
    outbox,
  );
}

/** A waiting change the backend refused: said once, naming the session. */
function sayRefused(titulo: string): void {
  showMessage({
    text: `No se pudo sincronizar «${titulo}»`,
    background: AppColors.error,
    color: AppColors.white,
  });
}

/** The one notice of a burst of programme changes: its title, and one sentence per saved session. */
export function changesNotice(changes: readonly SessionChange[]): { title: string; body: string } {
  return {
    title: `Cambios en tu agenda: ${changes.length}`,
    body: changes
      .map((c) => `${c.sesion.titulo}: ${c.kinds.map((k) => CHANGE_LABELS[k]).join(', ')}`)
      .join('. '),
  };
}

/** Needs AuthProvider and ConnectivityProvider in the same registry. */
export function registerAgendaFeature(
  registry: ProviderRegistry,
  deps: AgendaFeatureDeps & RemindersFeatureDeps,
): void {
  registry.register(AgendaProvider, {
    create: (r) =>
      new AgendaProvider(
        buildAgendaChain(deps, {
          auth: r.read(AuthProvider),
          connectivity: r.read(ConnectivityProvider),
          ...(r.isRegistered(OfflineCopy) ? { copy: r.read(OfflineCopy) } : {}),
          onRefused: sayRefused,
        }),
      ),
    // Both started at once; with the update rule's own initialize() all three reads overlap.
    afterCreate: (agenda, r) => {
      // Reminders follow the saved sessions from the moment they exist, whichever screen is shown.
      r.read(RemindersProvider).follow(agenda);
      // Programme changes are looked for in every fresh answer from now on.
      r.read(ProgrammeChangesProvider).follow(agenda);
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
    // Its reads are asynchronous: a screen drawn before they have started shows the same as one drawn after.
    mayWait: true,
  });

  registry.register(RemindersProvider, {
    create: (r) =>
      new RemindersProvider({
        notifications: deps.localNotifications,
        settings: deps.secureStorage,
        clock: deps.clock,
        auth: r.read(AuthProvider),
      }),
    update: { dependsOn: [AuthProvider], run: (reminders) => void reminders.reconcile() },
  });

  registry.register(ProgrammeChangesProvider, {
    create: (r) => {
      const copy = r.isRegistered(OfflineCopy) ? r.read(OfflineCopy) : undefined;
      const { repository: programme } = buildAgendaChain(deps, {
        auth: r.read(AuthProvider),
        connectivity: r.read(ConnectivityProvider),
        ...(copy ? { copy } : {}),
      });
      const repository = new ProgrammeChangesRepositoryImpl({
        changes: new ProgrammeChangesLocalDataSource(deps.kesto),
        agenda: new AgendaLocalDataSource(deps.kesto),
        copy,
        clock: deps.clock,
        readDay: (diaId) => void programme.getSesionesPorDia(diaId).catch(() => undefined),
      });
      return new ProgrammeChangesProvider({
        repository,
        auth: r.read(AuthProvider),
        tell: (changes) => {
          if (r.isDisposed) return;
          const { title, body } = changesNotice(changes);
          if (r.isRegistered(NotificationsProvider)) {
            r.read(NotificationsProvider).add({ title, body, receivedAt: new Date(deps.clock.now()) });
          }
          if (r.read(RemindersProvider).minutes === null) return;
          void deps.localNotifications
            .schedule([{ id: CHANGES_NOTIFICATION_ID, title, body, at: new Date(deps.clock.now()) }])
            .catch(() => undefined);
        },
      });
    },
    update: { dependsOn: [AuthProvider], run: (changes) => void changes.load() },
  });

  registry.register(SessionFocus, {
    create: (r) => {
      const { repository } = buildAgendaChain(deps, {
        auth: r.read(AuthProvider),
        connectivity: r.read(ConnectivityProvider),
        ...(r.isRegistered(OfflineCopy) ? { copy: r.read(OfflineCopy) } : {}),
      });
      const focus = new SessionFocus({
        getDias: () => repository.getDias(1),
        getSesionesPorDia: (diaId) => repository.getSesionesPorDia(diaId),
        appLinks: deps.appLinks,
      });
      // A tapped reminder opens its session.
      deps.localNotifications.onOpened((link) => void focus.openLink(link));
      return focus;
    },
  });

  registry.register(AgendaSharing, { create: () => new AgendaSharing(deps.share, deps.clock) });

  registry.register(AgendaQuestionsProvider, {
    create: (r) => {
      const local = new AgendaLocalDataSource(deps.kesto);
      return createAgendaQuestionsProvider(deps, {
        userId: () => (r.isDisposed ? null : (r.read(AuthProvider).user?.id ?? null)),
        queueQuestion: (question) => local.queueQuestion(question),
      });
    },
  });

  // The search reads the programme through the same repository as the day browser, stored copy included.
  registry.register(ProgrammeSearchProvider, {
    create: (r) => {
      const { repository } = buildAgendaChain(deps, {
        auth: r.read(AuthProvider),
        connectivity: r.read(ConnectivityProvider),
        ...(r.isRegistered(OfflineCopy) ? { copy: r.read(OfflineCopy) } : {}),
      });
      return new ProgrammeSearchProvider({ loadProgramme: new LoadProgrammeUseCase(repository) });
    },
  });
}
