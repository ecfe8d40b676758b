import { Box } from '@mui/material';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Info from '@mui/icons-material/Info';
import MapIcon from '@mui/icons-material/Map';
import People from '@mui/icons-material/People';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { QuickActionCard } from '../../../../shared/components/QuickActionCard';

const ACTIONS = [
  { title: 'Agenda', icon: <CalendarToday />, color: '#1B365D', tab: 1 },
  { title: 'Mapa', icon: <MapIcon />, color: '#4A90E2', tab: 2 },
  { title: 'Networking', icon: <People />, color: '#28A745', tab: 3 },
  { title: 'Galería', icon: <PhotoLibrary />, color: '#9C27B0', tab: 4 },
  { title: 'Información', icon: <Info />, color: '#FFC107', tab: 5 },
] as const;

/** Five tiles that switch the shell to another tab; none of them opens a screen. */
export function QuickActions({ onTabChange }: { onTabChange: (index: number) => void }) {
  return (
    <Box
      component="nav"
      aria-label="Accesos rápidos"
      sx={{ px: '20px', display: 'flex', flexWrap: 'wrap', gap: '8px' }}
    >
      {ACTIONS.map((action) => (
        <QuickActionCard
          key={action.title}
          title={action.title}
          icon={action.icon}
          color={action.color}
          onTap={() => onTabChange(action.tab)}
        />
      ))}
    </Box>
  );
}
