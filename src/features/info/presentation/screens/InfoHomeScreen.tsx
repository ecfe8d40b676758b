/*
 * Shows the entry menu of the information tab and triggers the load of the document that several
 * of the opened screens read. The view depends on the provider's status together with whether a
 * document is held: a spinner or an error view appears only while there is none. Once the menu is
 * up, pulling it down forces a new request, and a tap pushes the chosen screen on the tab's
 * navigator.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useNavigator } from '../../../../core/navigation';
import { useWatch } from '../../../../core/state/hooks';
import { PullToRefresh } from '../../../../shared/components/PullToRefresh';
import { ErrorState } from '../../../../shared/ui/StateView';
import type { IconPath } from '../../../../shared/ui/Icon';
import {
  accountBalance,
  barChart,
  errorOutlineOutlined,
  groups,
  hotel,
  infoOutlined,
  locationOn,
  mic,
  privacyTip,
  supportAgent,
  workspacePremium,
} from '../../../../shared/ui/materialIcons';
import { InfoMenuTile } from '../components/InfoMenuTile';
import { BusyBody, InfoScaffold } from '../components/InfoScaffold';
import '../components/info.css';
import { InfoProvider, InfoStatus } from '../providers/InfoProvider';
import { CommitteesScreen } from './CommitteesScreen';
import { ContactScreen } from './ContactScreen';
import { HotelsScreen } from './HotelsScreen';
import { InfoGeneralScreen } from './InfoGeneralScreen';
import { KeySpeakersScreen } from './KeySpeakersScreen';
import { LegalScreen } from './LegalScreen';
import { SocietiesScreen } from './SocietiesScreen';
import { SponsorsScreen } from './SponsorsScreen';
import { StatsScreen } from './StatsScreen';
import { VenueScreen } from './VenueScreen';

interface MenuEntry {
  icon: IconPath;
  title: string;
  subtitle: string;
  /**
   * A function, so the screen element is created at the tap and not when the module loads.
   */
  screen: () => ReactNode;
}

/**
 * The array order is the order on screen. Titles double as React keys, so two entries must not
 * share one.
 */
const MENU: readonly MenuEntry[] = [
  {
    icon: infoOutlined,
    title: 'Información general',
    subtitle: 'Sobre el congreso',
    screen: () => <InfoGeneralScreen />,
  },
  {
    icon: locationOn,
    title: 'Sede del evento',
    subtitle: 'Ubicación y horarios',
    screen: () => <VenueScreen />,
  },
  {
    icon: hotel,
    title: 'Hoteles sede',
    subtitle: 'Opciones de hospedaje',
    screen: () => <HotelsScreen />,
  },
  {
    icon: groups,
    title: 'Comités',
    subtitle: 'Organizador, científico y local',
    screen: () => <CommitteesScreen />,
  },
  {
    icon: accountBalance,
    title: 'Sociedades participantes',
    subtitle: 'Organizaciones colaboradoras',
    screen: () => <SocietiesScreen />,
  },
  {
    icon: mic,
    title: 'Ponentes',
    subtitle: 'Conferencistas participantes',
    screen: () => <KeySpeakersScreen />,
  },
  {
    icon: workspacePremium,
    title: 'Patrocinadores',
    subtitle: 'Empresas colaboradoras',
    screen: () => <SponsorsScreen />,
  },
  {
    icon: barChart,
    title: 'Datos del evento',
    subtitle: 'Estadísticas del congreso',
    screen: () => <StatsScreen />,
  },
  {
    icon: supportAgent,
    title: 'Contacto y soporte',
    subtitle: 'Comunicación y ayuda',
    screen: () => <ContactScreen />,
  },
  {
    icon: privacyTip,
    title: 'Aviso de privacidad',
    subtitle: 'Términos y condiciones',
    screen: () => <LegalScreen />,
  },
];

/** The information tab: a menu of ten entries, each opening its screen inside the tab. */
export function InfoHomeScreen() {
  const provider = useWatch(InfoProvider);
  const navigator = useNavigator();
  // A ref survives re-renders and changing it causes none, which suits a flag that the markup does
  // not read.
  const loadRequested = useRef(false);

  // Once per life of the screen, after its first frame; the holder keeps a document it already has.
  useEffect(() => {
    // React's strict mode runs effects twice in development, and a changed provider would run this
    // one again; the flag limits the screen to one request of its own.
    if (loadRequested.current) return;
    loadRequested.current = true;
    // The promise can be dropped because load catches a failed fetch itself and reports it through
    // status and errorMessage.
    void provider.load();
  }, [provider]);

  const { status, info } = provider;
  let body: ReactNode;
  // Testing for a held document keeps the menu in place during a refresh, when the status returns
  // to loading.
  if (status === InfoStatus.loading && !info) {
    body = <BusyBody />;
  } else if (status === InfoStatus.error && !info) {
    // Reached when the first load fails. Retrying forces a load, which sets the status to loading
    // and so swaps this view for the spinner until the answer comes.
    body = (
      <ErrorState
        icon={errorOutlineOutlined}
        className="tov-info__error"
        message={provider.errorMessage ?? 'Error al cargar la información'}
        onRetry={() => void provider.refresh()}
      />
    );
  } else {
    // Also shown in the initial status, before any load has begun, and after a failed refresh that
    // left the earlier document in place. The menu itself needs no data from the document.
    body = (
      <PullToRefresh onRefresh={() => provider.refresh()} label="Secciones de información">
        <ul className="tov-info__menu">
          {MENU.map((entry) => (
            <li key={entry.title}>
              <InfoMenuTile
                icon={entry.icon}
                title={entry.title}
                subtitle={entry.subtitle}
                onTap={() => void navigator.push(entry.screen())}
              />
            </li>
          ))}
        </ul>
      </PullToRefresh>
    );
  }

  return (
    <InfoScaffold title="Información" buttons="notificationsAndProfile" storedAt={provider.storedAt}>
      {body}
    </InfoScaffold>
  );
}
