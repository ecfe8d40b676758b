import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { RenderProbe } from '../../../../core/state/RenderProbe';
import { Icon } from '../../../../shared/ui/Icon';
import { home } from '../../../../shared/ui/materialIcons';
import { ProfileButton } from '../../../auth/presentation/components/ProfileButton';
import { NotificationsButton } from '../../../notifications/presentation/components/NotificationsButton';
import { CountdownWidget } from '../components/CountdownWidget';
import { NowAndNext } from '../components/NowAndNext';
import { PersonalizedAgenda } from '../components/PersonalizedAgenda';
import { QuickActions } from '../components/QuickActions';
import { SponsorSection } from '../components/SponsorSection';
import '../components/home.css';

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
 * Its own height never changes, so the page below does not jump while it collapses. How far it is open
 * follows the scroll through a custom property, without a render per scroll event.
 */
function HomeHeader({ scroller }: { scroller: RefObject<HTMLDivElement | null> }) {
  const header = useRef<HTMLElement>(null);
  useEffect(() => {
    const element = scroller.current;
    const target = header.current;
    if (!element || !target) return;
    const onScroll = () => {
      const offset = Math.min(Math.max(element.scrollTop, 0), EXPANDED - COLLAPSED);
      target.style.setProperty('--tov-home-open', String(1 - offset / (EXPANDED - COLLAPSED)));
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller]);

  return (
    <header ref={header} data-testid="home-header" className="tov-home-header">
      <div className="tov-home-header__row">
        <Icon path={home} />
        <h1 className="tov-home-header__title">Inicio</h1>
        <NotificationsButton tooltip={false} />
        <ProfileButton />
      </div>
      <p className="tov-home-header__welcome">Bienvenido al TOV 2026</p>
    </header>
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
    <div data-testid="home-phone-layout" className="tov-home-phone">
      <div className="tov-home-phone__inset">{countdown}</div>
      <div className="tov-home-phone__inset">{now}</div>
      {sponsors}
      {agenda}
      {quickActions}
    </div>
  );
}

function TabletLayout({ countdown, now, sponsors, agenda, quickActions }: Sections) {
  return (
    <div data-testid="home-tablet-layout" className="tov-home-tablet">
      <div className="tov-home-tablet__inset">{countdown}</div>
      <div className="tov-home-tablet__inset">{now}</div>
      <div className="tov-home-tablet__columns">
        <div className="tov-home-tablet__column tov-home-tablet__column--stacked">
          {sponsors}
          {quickActions}
        </div>
        <div className="tov-home-tablet__column">{agenda}</div>
      </div>
    </div>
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
    <div ref={scroller} data-testid="home-view" className="tov-home">
      <HomeHeader scroller={scroller} />
      {/* The page is always taller than the viewport by at least the collapse distance. */}
      <div data-testid="home-body" className="tov-home__body">
        {wide ? <TabletLayout {...sections} /> : <PhoneLayout {...sections} />}
      </div>
    </div>
  );
}
