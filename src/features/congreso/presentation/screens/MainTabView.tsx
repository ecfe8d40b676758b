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
import { SessionFocus } from '../../../agenda/presentation/providers/SessionFocus';
import { MapaRoomFocus } from '../../../mapa/presentation/providers/MapaRoomFocus';
import { HomeView } from './HomeView';
import {
  AgendaScreen,
  GalleryHomeScreen,
  InfoHomeScreen,
  MapaPdfTab,
  NetworkingScreen,
  SupportScreen,
} from './shellTabs';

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

// Label sizes at the browser's default text size; they follow the size the user chose.
const LABEL_PX = 12;
const SELECTED_LABEL_PX = 13;
// Never smaller than this, whatever the width.
const MIN_LABEL_PX = 11;
// A tab is at least a touch target wide, and keeps 2 px on each side of its label.
const MIN_TAB_PX = 48;
const TAB_PADDING_PX = 4;

/**
 * One scale for all seven labels. A tab takes an equal share of the bar, or more when its label needs it
 * (`min-width: auto` in the bar's style), so a label is never cut; the scale only brings the sum of the labels,
 * with any one of them at the selected size, within the bar's width, and it stops at 11 px.
 */
function useLabelScale(nav: RefObject<HTMLElement | null>): number {
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const element = nav.current;
    if (!element) return;
    const measure = () => {
      const labels = [...element.querySelectorAll<HTMLElement>('.MuiBottomNavigationAction-label')];
      const rootPx = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
      // Each label's width at scale 1 and the unselected size.
      const widths: number[] = [];
      for (const label of labels) {
        const size = parseFloat(getComputedStyle(label).fontSize);
        const width = label.getBoundingClientRect().width;
        if (!size || width === 0) return;
        widths.push((width * (LABEL_PX * (rootPx / 16))) / size);
      }
      if (widths.length === 0) return;
      // A pixel spare per tab for sub-pixel rounding.
      const room = element.clientWidth - widths.length;
      const needed = (s: number) =>
        widths.reduce((sum, w) => sum + Math.max(MIN_TAB_PX, w * s + TAB_PADDING_PX), 0) +
        Math.max(...widths) * s * (SELECTED_LABEL_PX / LABEL_PX - 1);
      const smallest = MIN_LABEL_PX / (LABEL_PX * (rootPx / 16));
      let next = 1;
      while (next > smallest && needed(next) > room) next -= 0.01;
      next = Math.max(next, smallest);
      setScale((current) => (Math.abs(current - next) < 0.005 ? current : next));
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
  // An equal share, or the label's own width when it needs more.
  flex: '1 1 0',
  minWidth: 'auto',
  px: '2px',
  color: AppColors.tabInactive,
  '&.Mui-selected': { color: AppColors.navy },
  // The keyboard's mark: a navy ring inside the item (the bar clips anything outside it).
  '&.Mui-focusVisible': { outline: `2px solid ${AppColors.navy}`, outlineOffset: -4 },
  '& .MuiBottomNavigationAction-label': {
    fontSize: `${(LABEL_PX / 16) * labelScale}rem`,
    whiteSpace: 'nowrap',
  },
  '& .MuiBottomNavigationAction-label.Mui-selected': {
    fontSize: `${(SELECTED_LABEL_PX / 16) * labelScale}rem`,
  },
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
  // A session opened from a link or a reminder is shown in the agenda tab.
  const sessionFocus = useRead(SessionFocus);
  useEffect(() => {
    const toAgenda = () => {
      if (sessionFocus.target !== null) changeTab(1);
    };
    sessionFocus.addListener(toAgenda);
    // A link read at start can be found before this listener is in place.
    toAgenda();
    return () => sessionFocus.removeListener(toAgenda);
  }, [sessionFocus, changeTab]);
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
