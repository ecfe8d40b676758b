import AccountBalance from '@mui/icons-material/AccountBalance';
import BarChart from '@mui/icons-material/BarChart';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Groups from '@mui/icons-material/Groups';
import HotelIcon from '@mui/icons-material/Hotel';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocationOn from '@mui/icons-material/LocationOn';
import Mic from '@mui/icons-material/Mic';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import Refresh from '@mui/icons-material/Refresh';
import SupportAgent from '@mui/icons-material/SupportAgent';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { useNavigator } from '../../../../core/navigation';
import { useWatch } from '../../../../core/state/hooks';
import { PullToRefresh } from '../../../../shared/components/PullToRefresh';
import { AppColors } from '../../../../shared/theme/AppTheme';
import { InfoMenuTile } from '../components/InfoMenuTile';
import { InfoScaffold } from '../components/InfoScaffold';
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
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  screen: () => ReactNode;
}

const MENU: readonly MenuEntry[] = [
  {
    icon: InfoOutlined,
    title: 'Información general',
    subtitle: 'Sobre el congreso',
    screen: () => <InfoGeneralScreen />,
  },
  {
    icon: LocationOn,
    title: 'Sede del evento',
    subtitle: 'Ubicación y horarios',
    screen: () => <VenueScreen />,
  },
  {
    icon: HotelIcon,
    title: 'Hoteles sede',
    subtitle: 'Opciones de hospedaje',
    screen: () => <HotelsScreen />,
  },
  {
    icon: Groups,
    title: 'Comités',
    subtitle: 'Organizador, científico y local',
    screen: () => <CommitteesScreen />,
  },
  {
    icon: AccountBalance,
    title: 'Sociedades participantes',
    subtitle: 'Organizaciones colaboradoras',
    screen: () => <SocietiesScreen />,
  },
  {
    icon: Mic,
    title: 'Ponentes',
    subtitle: 'Conferencistas participantes',
    screen: () => <KeySpeakersScreen />,
  },
  {
    icon: WorkspacePremium,
    title: 'Patrocinadores',
    subtitle: 'Empresas colaboradoras',
    screen: () => <SponsorsScreen />,
  },
  {
    icon: BarChart,
    title: 'Datos del evento',
    subtitle: 'Estadísticas del congreso',
    screen: () => <StatsScreen />,
  },
  {
    icon: SupportAgent,
    title: 'Contacto y soporte',
    subtitle: 'Comunicación y ayuda',
    screen: () => <ContactScreen />,
  },
  {
    icon: PrivacyTip,
    title: 'Aviso de privacidad',
    subtitle: 'Términos y condiciones',
    screen: () => <LegalScreen />,
  },
];

/** The information tab: a menu of ten entries, each opening its screen inside the tab. */
export function InfoHomeScreen() {
  const provider = useWatch(InfoProvider);
  const navigator = useNavigator();
  const loadRequested = useRef(false);

  // Once per life of the screen, after its first frame; the holder keeps a document it already has.
  useEffect(() => {
    if (loadRequested.current) return;
    loadRequested.current = true;
    void provider.load();
  }, [provider]);

  const { status, info } = provider;
  let body: ReactNode;
  if (status === InfoStatus.loading && !info) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Cargando" />
      </Box>
    );
  } else if (status === InfoStatus.error && !info) {
    body = (
      <Box
        role="alert"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
        }}
      >
        <ErrorOutline sx={{ fontSize: 64, color: AppColors.grey }} />
        <Typography sx={{ textAlign: 'center', color: '#212529' }}>
          {provider.errorMessage ?? 'Error al cargar la información'}
        </Typography>
        <Button variant="contained" startIcon={<Refresh />} onClick={() => void provider.refresh()}>
          Reintentar
        </Button>
      </Box>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={() => provider.refresh()} label="Secciones de información">
        <Box
          component="ul"
          sx={{
            listStyle: 'none',
            m: 0,
            p: 0,
            display: 'grid',
            // Two columns of tiles on a tablet; dividers come from the gaps.
            gridTemplateColumns: { xs: '1fr', sm: '1fr 1fr' },
            gap: '1px',
            bgcolor: 'rgba(0,0,0,0.08)',
            borderBottom: '1px solid rgba(0,0,0,0.08)',
          }}
        >
          {MENU.map((entry) => (
            <Box component="li" key={entry.title} sx={{ display: 'flex' }}>
              <InfoMenuTile
                icon={entry.icon}
                title={entry.title}
                subtitle={entry.subtitle}
                onTap={() => void navigator.push(entry.screen())}
              />
            </Box>
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <InfoScaffold title="Información" buttons="notificationsAndProfile" storedAt={provider.storedAt}>
      {body}
    </InfoScaffold>
  );
}
