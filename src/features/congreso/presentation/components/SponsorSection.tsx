import { lazy, Suspense, type ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useWatch } from '../../../../core/state/hooks';
import { AppTheme } from '../../../../shared/theme/AppTheme';
import { SponsorsProvider, SponsorsStatus } from '../../../info/presentation/providers/SponsorsProvider';

// The strip and its paging library load with the first sponsor banners, not with the app.
const HeroAdBannerCarousel = lazy(() => import('./HeroAdBannerCarousel'));

const CAROUSEL_HEIGHT = 280;

function SectionCard({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ px: '20px' }}>
      <Box
        data-testid="sponsor-section-card"
        sx={{ ...AppTheme.cardDecoration, p: '20px', display: 'flex', justifyContent: 'center' }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The sponsors' banners, or why there are none. Reading the holder here is what creates it. */
export function SponsorSection() {
  const status = useWatch(SponsorsProvider, (h) => h.status);
  const errorMessage = useWatch(SponsorsProvider, (h) => h.errorMessage);
  const sponsors = useWatch(SponsorsProvider, (h) => h.sponsors);

  if (status === SponsorsStatus.loading) {
    return (
      <SectionCard>
        <CircularProgress aria-label="Cargando patrocinadores" />
      </SectionCard>
    );
  }
  if (status === SponsorsStatus.error) {
    return (
      <SectionCard>
        <Typography sx={{ textAlign: 'center' }}>
          {errorMessage || 'Error al cargar patrocinadores'}
        </Typography>
      </SectionCard>
    );
  }
  if (sponsors && !sponsors.isEmpty) {
    const banners = sponsors.allItems.filter((item) => item.hasBanner);
    if (banners.length === 0) {
      return (
        <SectionCard>
          <Typography sx={{ textAlign: 'center' }}>No hay banners disponibles</Typography>
        </SectionCard>
      );
    }
    return (
      <Suspense fallback={<Box sx={{ height: CAROUSEL_HEIGHT }} />}>
        <HeroAdBannerCarousel items={banners} />
      </Suspense>
    );
  }
  return (
    <SectionCard>
      <Typography sx={{ textAlign: 'center' }}>No hay patrocinadores disponibles</Typography>
    </SectionCard>
  );
}
