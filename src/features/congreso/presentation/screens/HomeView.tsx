import { useEffect, useRef, useState, type RefObject } from 'react';
import { Box, Typography } from '@mui/material';
import Home from '@mui/icons-material/Home';
import { ProfileButton } from '../../../auth/presentation/components/ProfileButton';
import { NotificationsButton } from '../../../notifications/presentation/components/NotificationsButton';

const EXPANDED = 120;
const COLLAPSED = 56;

export interface HomeViewProps {
  /** Switches the shell to another tab (0 "Inicio" … 6 "Ayuda"). */
  onTabChange: (index: number) => void;
}

/**
 * The pinned header: 120 high at rest; it scrolls away until only its bottom 56 remain, and stays there.
 * Its own height never changes, so the page below does not jump while it collapses.
 */
function HomeHeader({ scroller }: { scroller: RefObject<HTMLDivElement | null> }) {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => setOffset(Math.min(Math.max(element.scrollTop, 0), EXPANDED - COLLAPSED));
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller]);

  const expanded = 1 - offset / (EXPANDED - COLLAPSED);
  return (
    <Box
      component="header"
      data-testid="home-header"
      sx={{
        position: 'sticky',
        top: `${COLLAPSED - EXPANDED}px`,
        zIndex: 2,
        flexShrink: 0,
        height: `calc(${EXPANDED}px + env(safe-area-inset-top))`,
        pt: 'env(safe-area-inset-top)',
        background: 'linear-gradient(135deg, #1B365D 0%, #4A90E2 100%)',
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        px: 2,
        pb: `${4 + 8 * expanded}px`,
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Home />
        <Box sx={{ width: 8 }} />
        <Typography component="h1" sx={{ color: '#FFFFFF', fontWeight: 'bold', fontSize: 20 }}>
          Inicio
        </Typography>
        <Box sx={{ flex: 1 }} />
        <NotificationsButton tooltip={false} />
        <ProfileButton />
      </Box>
      <Typography
        sx={{
          color: 'rgba(255,255,255,0.7)',
          fontSize: 14,
          lineHeight: '20px',
          height: 20 * expanded,
          opacity: expanded,
          overflow: 'hidden',
        }}
      >
        Bienvenido al TOV 2026
      </Typography>
    </Box>
  );
}

/** The "Inicio" tab: one always-scrollable page under the pinned gradient header. */
export function HomeView(_props: HomeViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <Box
      ref={scroller}
      data-testid="home-view"
      sx={{
        height: '100%',
        overflowY: 'scroll',
        overscrollBehaviorY: 'contain',
        bgcolor: 'background.default',
        isolation: 'isolate',
      }}
    >
      <HomeHeader scroller={scroller} />
      {/* With this, the page is always taller than the viewport by at least the collapse distance. */}
      <Box data-testid="home-body" sx={{ minHeight: `calc(100% - ${COLLAPSED - 1}px)`, pt: '20px' }} />
    </Box>
  );
}
