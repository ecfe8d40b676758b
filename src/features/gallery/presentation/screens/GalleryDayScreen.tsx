import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useCallback, useEffect } from 'react';
import { useNavigator } from '../../../../core/navigation';
import { useRead, useWatchScoped } from '../../../../core/state/hooks';
import { NotificationsButton } from '../../../notifications/presentation/components/NotificationsButton';
import { ProfileButton } from '../../../auth/presentation/components/ProfileButton';
import { ScreenAppBar } from '../../../../shared/components/ScreenAppBar';
import { AppColors } from '../../../../shared/theme/AppTheme';
import { GalleryGrid } from '../components/GalleryGrid';
import { GalleryFeature, galleryDayKey } from '../providers/GalleryFeature';
import { GalleryRoutes, type GalleryViewerArgs } from '../routes/galleryRouteNames';

/** The theme's red a shade darker: as body text on the page background it must reach 4.5:1. */
const ERROR_TEXT = '#C82333';

const centred = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  px: 3,
} as const;

function EmptyDay() {
  return (
    <Box sx={centred} data-testid="gallery-empty">
      <PhotoLibraryOutlined sx={{ fontSize: 72, color: AppColors.grey, mb: 2 }} aria-hidden />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: AppColors.navy, mb: 1 }}>
        Sin imágenes para este día
      </Typography>
      <Typography sx={{ color: AppColors.grey }}>
        Vuelve más tarde para ver si se han agregado nuevas fotos.
      </Typography>
    </Box>
  );
}

/** The photos of one day. Its scope is the route's own: each opening fetches the day again. */
export function GalleryDayScreen({ dia }: { dia: number }) {
  const navigator = useNavigator();
  const feature = useRead(GalleryFeature);
  const { state } = useWatchScoped(galleryDayKey(dia), (scope) => feature.createDay(scope, dia));
  const imagenes = state.response?.imagenes;

  const openViewer = useCallback(
    (initialIndex: number) => {
      if (!imagenes) return;
      const args: GalleryViewerArgs = { imagenes, initialIndex };
      void navigator.pushNamed(GalleryRoutes.viewer, args);
    },
    [imagenes, navigator],
  );

  // The viewer's code loads while the user looks at the grid, so the first tap opens it at once.
  const hasPhotos = (imagenes?.length ?? 0) > 0;
  useEffect(() => {
    if (hasPhotos) void import('./GalleryImageViewerScreen').catch(() => undefined);
  }, [hasPhotos]);

  let body;
  if (state.isLoading) {
    body = (
      <Box sx={centred}>
        <CircularProgress aria-label="Cargando fotos" />
      </Box>
    );
  } else if (state.error !== null) {
    body = (
      <Box sx={centred}>
        <Typography role="alert" sx={{ color: ERROR_TEXT, overflowWrap: 'anywhere' }}>
          Error: {state.error}
        </Typography>
      </Box>
    );
  } else if (imagenes && imagenes.length > 0) {
    body = <GalleryGrid imagenes={imagenes} onOpen={openViewer} />;
  } else {
    body = <EmptyDay />;
  }

  return (
    <Box
      data-testid="gallery-day"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}
    >
      <ScreenAppBar
        title={`Galería Día ${dia}`}
        actions={
          <>
            <NotificationsButton />
            <ProfileButton />
          </>
        }
      />
      {body}
    </Box>
  );
}
