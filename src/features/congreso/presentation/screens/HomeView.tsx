import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Box, Typography } from '@mui/material';
import Home from '@mui/icons-material/Home';
import { RenderProbe } from '../../../../core/state/RenderProbe';
import { ProfileButton } from '../../../auth/presentation/components/ProfileButton';
import { NotificationsButton } from '../../../notifications/presentation/components/NotificationsButton';
import { CountdownWidget } from '../components/CountdownWidget';
import { NowAndNext } from '../components/NowAndNext';
import { PersonalizedAgenda } from '../components/PersonalizedAgenda';
import { QuickActions } from '../components/QuickActions';
import { SponsorSection } from '../components/SponsorSection';

const EXPANDED = 120;
const COLLAPSED = 56;
/** Widths up to this one get the phone layout; anything wider, the tablet layout. */
const PHONE_MAX_WIDTH = 600;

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

/** True while the width available to `element` is above the phone limit; re-renders only when that flips. */
function useWideLayout(element: RefObject<HTMLElement | null>): boolean {
  const [wide, setWide] = useState(
    () => typeof window !== 'undefined' && window.innerWidth > PHONE_MAX_WIDTH,
  );
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    const measure = () => setWide((target.clientWidth || window.innerWidth) > PHONE_MAX_WIDTH);
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return wide;
}

interface Sections {
  countdown: ReactNode;
  /** Shown only while the congress runs; otherwise it takes no room at all. */
  now: ReactNode;
  sponsors: ReactNode;
  agenda: ReactNode;
  quickActions: ReactNode;
}

function PhoneLayout({ countdown, now, sponsors, agenda, quickActions }: Sections) {
  return (
    <Box
      data-testid="home-phone-layout"
      sx={{ display: 'flex', flexDirection: 'column', gap: '20px', pb: '20px' }}
    >
      <Box sx={{ px: '20px', '&:empty': { display: 'none' } }}>{countdown}</Box>
      <Box sx={{ px: '20px', '&:empty': { display: 'none' } }}>{now}</Box>
      {sponsors}
      {agenda}
      {quickActions}
    </Box>
  );
}

function TabletLayout({ countdown, now, sponsors, agenda, quickActions }: Sections) {
  return (
    <Box data-testid="home-tablet-layout" sx={{ pb: '20px' }}>
      <Box sx={{ px: '40px', mb: '20px', '&:empty': { display: 'none' } }}>{countdown}</Box>
      <Box sx={{ px: '40px', mb: '20px', '&:empty': { display: 'none' } }}>{now}</Box>
      <Box sx={{ px: '40px', display: 'flex', gap: '20px', alignItems: 'flex-start' }}>
        <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: '20px' }}>
          {sponsors}
          {quickActions}
        </Box>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>{agenda}</Box>
      </Box>
    </Box>
  );
}

/** The "Inicio" tab: one always-scrollable page under the pinned gradient header. */
export function HomeView({ onTabChange }: HomeViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const wide = useWideLayout(scroller);
  const sections: Sections = {
    countdown: (
      <RenderProbe id="countdown">
        <CountdownWidget />
      </RenderProbe>
    ),
    now: (
      <RenderProbe id="now">
        <NowAndNext />
      </RenderProbe>
    ),
    sponsors: (
      <RenderProbe id="sponsors">
        <SponsorSection />
      </RenderProbe>
    ),
    agenda: (
      <RenderProbe id="agenda">
        <PersonalizedAgenda onTabChange={onTabChange} />
      </RenderProbe>
    ),
    quickActions: (
      <RenderProbe id="quickActions">
        <QuickActions onTabChange={onTabChange} />
      </RenderProbe>
    ),
  };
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
      <Box data-testid="home-body" sx={{ minHeight: `calc(100% - ${COLLAPSED - 1}px)`, pt: '20px' }}>
        {wide ? <TabletLayout {...sections} /> : <PhoneLayout {...sections} />}
      </Box>
    </Box>
  );
}
