import {
  Activity,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import { AppBar, BottomNavigationAction, Box, IconButton, Toolbar } from '@mui/material';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Help from '@mui/icons-material/Help';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Info from '@mui/icons-material/Info';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MapIcon from '@mui/icons-material/Map';
import MapOutlined from '@mui/icons-material/MapOutlined';
import People from '@mui/icons-material/People';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import Today from '@mui/icons-material/Today';
import TodayOutlined from '@mui/icons-material/TodayOutlined';
import { Offstage, ScreenStack, usePageVisible } from '../../../../core/navigation';
import { StateScope, useRead } from '../../../../core/state/hooks';
import { useMessagesAbove } from '../../../../shared/components/TransientMessages';
import { AppColors } from '../../../../shared/theme/AppTheme';
import { ProgrammeSearchButton } from '../../../agenda/presentation/components/ProgrammeSearchButton';
import { AgendaScreen } from '../../../agenda/presentation/screens/AgendaScreen';
import { GalleryHomeScreen } from '../../../gallery/presentation/screens/GalleryHomeScreen';
import { InfoHomeScreen } from '../../../info/presentation/screens/InfoHomeScreen';
import { MapaRoomFocus } from '../../../mapa/presentation/providers/MapaRoomFocus';
import { MapaPdfTab } from '../../../mapa/presentation/screens/MapaPdfTab';
import { NetworkingScreen } from '../../../networking/presentation/screens/NetworkingScreen';
import { SupportScreen } from '../../../support/presentation/screens/SupportScreen';
import { HomeView } from './HomeView';

export interface TabItem {
  label: string;
  /** Shown while the tab is not selected (outlined form). */
  icon: ComponentType<SvgIconProps>;
  /** Shown while the tab is selected (filled form). */
  activeIcon: ComponentType<SvgIconProps>;
}

const tabItems: readonly TabItem[] = [
  { label: 'Inicio', icon: HomeOutlined, activeIcon: Home },
  { label: 'Agenda', icon: TodayOutlined, activeIcon: Today },
  { label: 'Mapa', icon: MapOutlined, activeIcon: MapIcon },
  { label: 'Networking', icon: PeopleOutlined, activeIcon: People },
  { label: 'Galería', icon: PhotoLibraryOutlined, activeIcon: PhotoLibrary },
  { label: 'Info', icon: InfoOutlined, activeIcon: Info },
  { label: 'Ayuda', icon: HelpOutline, activeIcon: Help },
];

/**
 * A page of a framed tab: a navy bar with a back arrow, which shows "Inicio" without closing anything, and
 * the tab's own actions at its right end.
 */
function FramedPage({
  onBack,
  actions,
  children,
}: {
  onBack: () => void;
  actions?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <AppBar
        position="static"
        elevation={0}
        sx={{
          bgcolor: AppColors.navy,
          color: AppColors.white,
          boxShadow: 'none',
          pt: 'env(safe-area-inset-top)',
        }}
      >
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Volver a Inicio" onClick={onBack}>
            <ArrowBack />
          </IconButton>
          {actions !== undefined && <Box sx={{ flex: 1 }} />}
          {actions}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * A tab with a screen stack of its own: screens its content pushes open inside the tab, above the bottom bar.
 * Every page of that stack, also one requested by name, is the framed content.
 */
function BackButtonFrame({
  onBack,
  actions,
  children,
}: {
  onBack: () => void;
  actions?: ReactNode;
  children: ReactNode;
}) {
  const page = (
    <FramedPage onBack={onBack} actions={actions}>
      {children}
    </FramedPage>
  );
  return <ScreenStack home={page} resolveRoute={() => page} />;
}

const LABEL_PX = 12;
const SELECTED_LABEL_PX = 13;

/**
 * One scale for all seven labels, so that the longest one fits its tab at the selected size: on a narrow
 * phone the texts shrink a little instead of being cut.
 */
function useLabelScale(nav: RefObject<HTMLElement | null>): number {
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const element = nav.current;
    if (!element) return;
    const measure = () => {
      let next = 1;
      for (const label of element.querySelectorAll<HTMLElement>('.MuiBottomNavigationAction-label')) {
        const action = label.parentElement;
        const size = parseFloat(getComputedStyle(label).fontSize);
        const width = label.getBoundingClientRect().width;
        if (!action || !size || width === 0) continue;
        const style = getComputedStyle(action);
        // Room inside the tab, a pixel spare on each side for sub-pixel rounding.
        const room =
          action.clientWidth -
          parseFloat(style.paddingLeft || '0') -
          parseFloat(style.paddingRight || '0') -
          2;
        const widest = (width * SELECTED_LABEL_PX) / size;
        next = Math.min(next, room / widest);
      }
      setScale((current) => (Math.abs(current - next) < 0.005 ? current : Math.max(0.5, next)));
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    void document.fonts?.ready.then(measure);
    return () => observer?.disconnect();
  }, [nav]);
  return scale;
}

const itemSx = (labelScale: number) => ({
  minWidth: 0,
  px: 0,
  color: '#9E9E9E',
  '&.Mui-selected': { color: AppColors.navy },
  // The keyboard's mark: a navy ring inside the item (the bar clips anything outside it).
  '&.Mui-focusVisible': { outline: `2px solid ${AppColors.navy}`, outlineOffset: -4 },
  '& .MuiBottomNavigationAction-label': { fontSize: LABEL_PX * labelScale, whiteSpace: 'nowrap' },
  '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: SELECTED_LABEL_PX * labelScale },
});

/** One item of the bar; it re-renders only when it is selected or deselected (or the labels rescale). */
const TabBarItem = memo(function TabBarItem({
  index,
  selected,
  labelScale,
  onSelect,
}: {
  index: number;
  selected: boolean;
  labelScale: number;
  onSelect: (index: number) => void;
}) {
  const item = tabItems[index];
  const Icon = selected ? item.activeIcon : item.icon;
  const sx = useMemo(() => itemSx(labelScale), [labelScale]);
  return (
    <BottomNavigationAction
      label={item.label}
      value={index}
      selected={selected}
      showLabel
      onClick={() => onSelect(index)}
      icon={<Icon sx={{ fontSize: selected ? 32 : 28 }} />}
      sx={sx}
    />
  );
});

/**
 * The bottom bar, laid out as the component library's bottom navigation lays it out. Its items are given
 * their selection directly rather than through that component, which re-creates every item on each change.
 */
const TabBar = memo(function TabBar({
  currentIndex,
  onChange,
}: {
  currentIndex: number;
  onChange: (index: number) => void;
}) {
  const nav = useRef<HTMLElement>(null);
  const labelScale = useLabelScale(nav);
  return (
    <Box
      ref={nav}
      component="nav"
      aria-label="Secciones"
      className="MuiBottomNavigation-root"
      sx={{ display: 'flex', justifyContent: 'center', bgcolor: AppColors.white, height: 64 }}
    >
      {tabItems.map((item, index) => (
        <TabBarItem
          key={item.label}
          index={index}
          selected={index === currentIndex}
          labelScale={labelScale}
          onSelect={onChange}
        />
      ))}
    </Box>
  );
});

/**
 * One tab's content, kept mounted. It re-renders only when its visibility flips; its content element never
 * changes, so nothing inside re-renders with it except what reads the visibility.
 *
 * Until the shell has settled, a hidden tab is an `Activity` in hidden mode: React renders it after the shown
 * tab is on screen, at the lowest priority, and runs its effects only when the shell settles (or the tab is
 * shown). From then on every tab is visible to React and hidden by `Offstage` alone, so its effects and timers
 * go on while another tab is shown.
 */
const TabContent = memo(function TabContent({
  index,
  visible,
  settled,
  children,
}: {
  index: number;
  visible: boolean;
  settled: boolean;
  children: ReactNode;
}) {
  return (
    <Offstage visible={visible}>
      <Activity mode={visible || settled ? 'visible' : 'hidden'}>
        {/* A landmark per tab: its bars and body are inside it, and only the shown tab's is exposed. */}
        <Box
          component="section"
          aria-label={tabItems[index].label}
          data-testid={`tab-content-${index}`}
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {children}
        </Box>
      </Activity>
    </Offstage>
  );
});

/** True a moment after the first tab is drawn: when the browser is next idle, at the latest after `ms`. */
function useSettled(ms = 1000): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const settle = () => startTransition(() => setSettled(true));
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(settle, { timeout: ms });
      return () => window.cancelIdleCallback(handle);
    }
    const handle = window.setTimeout(settle, 0);
    return () => window.clearTimeout(handle);
  }, [ms]);
  return settled;
}

/** The signed-in home screen: seven tabs, all built at once and kept alive; only the selected one shows. */
export function MainTabView() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const bar = useRef<HTMLDivElement>(null);
  const settled = useSettled();
  // Messages shown while the shell is on screen appear above its bar, not over it.
  useMessagesAbove(bar, usePageVisible());
  const changeTab = useCallback((index: number) => setCurrentIndex(index), []);
  // A room asked for from any session card is shown on the map tab.
  const roomFocus = useRead(MapaRoomFocus);
  useEffect(() => {
    const toMap = () => changeTab(2);
    roomFocus.addListener(toMap);
    return () => roomFocus.removeListener(toMap);
  }, [roomFocus, changeTab]);

  // Made once: the same elements on every render, so a tab switch does not rebuild any tab's content.
  const contents = useMemo(() => {
    const toHome = () => changeTab(0);
    const withBackButton = (child: ReactNode, actions?: ReactNode) => (
      <BackButtonFrame onBack={toHome} actions={actions}>
        {child}
      </BackButtonFrame>
    );
    return [
      <HomeView onTabChange={changeTab} />,
      withBackButton(<AgendaScreen />, <ProgrammeSearchButton />),
      withBackButton(<MapaPdfTab />),
      withBackButton(
        <StateScope>
          <NetworkingScreen />
        </StateScope>,
      ),
      <StateScope>
        <GalleryHomeScreen />
      </StateScope>,
      withBackButton(<InfoHomeScreen />),
      withBackButton(<SupportScreen />),
    ];
  }, [changeTab]);

  return (
    // Isolated, so the bar's and the header's stacking stay inside the shell's page of the root stack.
    <Box
      data-testid="main-tab-view"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        isolation: 'isolate',
      }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {contents.map((content, index) => (
          <TabContent key={index} index={index} visible={index === currentIndex} settled={settled}>
            {content}
          </TabContent>
        ))}
      </Box>
      <Box
        ref={bar}
        sx={{
          bgcolor: AppColors.white,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          boxShadow: '0 -4px 12px rgba(0,0,0,0.26)',
          overflow: 'hidden',
          position: 'relative',
          zIndex: 1,
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <TabBar currentIndex={currentIndex} onChange={changeTab} />
      </Box>
    </Box>
  );
}
