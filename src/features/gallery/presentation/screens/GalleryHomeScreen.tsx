import CalendarToday from '@mui/icons-material/CalendarToday';
import { AppBar, Box, ButtonBase, Toolbar, Typography } from '@mui/material';
import { useNavigator } from '../../../../core/navigation';
import { NotificationsButton } from '../../../notifications/presentation/components/NotificationsButton';
import { ProfileButton } from '../../../auth/presentation/components/ProfileButton';
import { AppColors } from '../../../../shared/theme/AppTheme';
import { GalleryRoutes } from '../routes/galleryRouteNames';

/** The congress has five days; which ones have photos is the day screen's business. */
const DAYS = [1, 2, 3, 4, 5] as const;

function DayTile({ dia, onOpen }: { dia: number; onOpen: (dia: number) => void }) {
  return (
    <ButtonBase
      focusRipple
      onClick={() => onOpen(dia)}
      sx={{
        aspectRatio: '1.2 / 1',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        bgcolor: AppColors.navy,
        color: AppColors.white,
        border: `2px solid ${AppColors.blue}`,
        borderRadius: 4,
        boxShadow: '0 2px 6px rgba(0,0,0,0.15)',
      }}
    >
      <CalendarToday sx={{ fontSize: 40 }} aria-hidden />
      <Typography component="span" sx={{ fontSize: 18, fontWeight: 700, color: AppColors.white }}>
        Día {dia}
      </Typography>
    </ButtonBase>
  );
}

/** The gallery tab: pick a congress day to see its photos. */
export function GalleryHomeScreen() {
  const navigator = useNavigator();
  const openDay = (dia: number) => void navigator.pushNamed(GalleryRoutes.day, dia);
  return (
    <Box
      data-testid="gallery-home"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          {/* As wide as the two buttons, so the title sits in the middle of the bar. */}
          <Box sx={{ width: 80, flexShrink: 0 }} />
          <Typography component="h1">Galería</Typography>
          <Box sx={{ width: 80, flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}>
            <NotificationsButton />
            <ProfileButton />
          </Box>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 3 }}>
        <Typography
          component="h2"
          sx={{ fontSize: 24, fontWeight: 700, color: AppColors.navy, textAlign: 'center', mb: 3 }}
        >
          Selecciona un día
        </Typography>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            gap: 2,
            maxWidth: 640,
            mx: 'auto',
          }}
        >
          {DAYS.map((dia) => (
            <DayTile key={dia} dia={dia} onOpen={openDay} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
