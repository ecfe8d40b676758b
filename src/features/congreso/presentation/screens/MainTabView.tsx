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
  type ReactNode,
  type RefObject,
} from 'react';
import { Offstage, ScreenStack, usePageVisible } from '../../../../core/navigation';
import { StateScope, useRead } from '../../../../core/state/hooks';
import { afterNextPaint } from '../../../../core/time/idle';
import { useMessagesAbove } from '../../../../shared/components/TransientMessages';
import { AppBar } from '../../../../shared/ui/AppBar';
import { BaseButton } from '../../../../shared/ui/buttonBase';
import { classNames } from '../../../../shared/ui/classNames';
import { Icon, type IconPath } from '../../../../shared/ui/Icon';
import { IconButton } from '../../../../shared/ui/IconButton';
import {
  arrowBack,
  help,
  helpOutlineOutlined,
  home,
  homeOutlined,
  info,
  infoOutlined,
  map,
  mapOutlined,
  people,
  peopleOutlined,
  photoLibrary,
  photoLibraryOutlined,
  today,
  todayOutlined,
} from '../../../../shared/ui/materialIcons';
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
import './MainTabView.css';

export interface TabItem {
  label: string;
  /** Shown while the tab is not selected (outlined form), and its test id. */
  icon: IconPath;
  iconId: string;
  /** Shown while the tab is selected (filled form), and its test id. */
  activeIcon: IconPath;
  activeIconId: string;
}

const tab = (label: string, icon: IconPath, iconId: string, activeIcon: IconPath, activeIconId: string) => ({
  label,
  icon,
  iconId,
  activeIcon,
  activeIconId,
});

const tabItems: readonly TabItem[] = [
  tab('Inicio', homeOutlined, 'HomeOutlinedIcon', home, 'HomeIcon'),
  tab('Agenda', todayOutlined, 'TodayOutlinedIcon', today, 'TodayIcon'),
  tab('Mapa', mapOutlined, 'MapOutlinedIcon', map, 'MapIcon'),
  tab('Networking', peopleOutlined, 'PeopleOutlinedIcon', people, 'PeopleIcon'),
  tab('Galería', photoLibraryOutlined, 'PhotoLibraryOutlinedIcon', photoLibrary, 'PhotoLibraryIcon'),
  tab('Info', infoOutlined, 'InfoOutlinedIcon', info, 'InfoIcon'),
  tab('Ayuda', helpOutlineOutlined, 'HelpOutlineOutlinedIcon', help, 'HelpIcon'),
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
    <div className="tov-shell__page">
      <AppBar
        start={
          <IconButton edge="start" color="inherit" aria-label="Volver a Inicio" onClick={onBack}>
            <Icon path={arrowBack} />
          </IconButton>
        }
        end={actions}
      />
      <div className="tov-shell__page-body">{children}</div>
    </div>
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
 * with any one of them at the selected size, within the bar's width, and it stops at 11 px. It is the bar's
 * `--tov-tab-scale`, so a new scale restyles the labels without rendering the items.
 */
function useLabelScale(nav: RefObject<HTMLElement | null>) {
  useLayoutEffect(() => {
    const element = nav.current;
    if (!element) return;
    let scale = 1;
    const measure = () => {
      const labels = [...element.querySelectorAll<HTMLElement>('.tov-tab-bar__label')];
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
      if (Math.abs(scale - next) < 0.005) return;
      scale = next;
      element.style.setProperty('--tov-tab-scale', String(next));
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    void document.fonts?.ready.then(measure);
    return () => observer?.disconnect();
  }, [nav]);
}

/** One item of the bar; it re-renders only when it is selected or deselected. */
const TabBarItem = memo(function TabBarItem({
  index,
  selected,
  onSelect,
}: {
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
}) {
  const item = tabItems[index];
  return (
    <BaseButton
      centered={false}
      focusClass="tov-tab-bar__item--focus-visible"
      className={classNames('tov-tab-bar__item', selected && 'tov-tab-bar__item--selected')}
      aria-current={selected ? 'page' : undefined}
      onClick={() => onSelect(index)}
    >
      <Icon
        path={selected ? item.activeIcon : item.icon}
        size={selected ? 32 : 28}
        data-testid={selected ? item.activeIconId : item.iconId}
      />
      <span className="tov-tab-bar__label">{item.label}</span>
    </BaseButton>
  );
});

/** The bottom bar: seven buttons in a navigation landmark, the selected one marked as the current page. */
const TabBar = memo(function TabBar({
  currentIndex,
  onChange,
}: {
  currentIndex: number;
  onChange: (index: number) => void;
}) {
  const nav = useRef<HTMLElement>(null);
  useLabelScale(nav);
  return (
    <nav ref={nav} aria-label="Secciones" className="tov-tab-bar">
      {tabItems.map((item, index) => (
        <TabBarItem key={item.label} index={index} selected={index === currentIndex} onSelect={onChange} />
      ))}
    </nav>
  );
});

/**
 * One tab's content, kept mounted. It re-renders only when its visibility flips; its content element never
 * changes, so nothing inside re-renders with it except what reads the visibility.
 *
 * A hidden tab's content is first built once the shell's first frame is drawn, so neither its rendering nor
 * the code and data it asks for compete with that frame. Until the shell has settled, a hidden tab is an
 * `Activity` in hidden mode: React renders it at the lowest priority, and runs its effects only when the shell
 * settles (or the tab is shown). From then on every tab is visible to React and hidden by `Offstage` alone, so
 * its effects and timers go on while another tab is shown. Once built, a tab's content stays.
 */
const TabContent = memo(function TabContent({
  index,
  visible,
  settled,
  drawn,
  children,
}: {
  index: number;
  visible: boolean;
  settled: boolean;
  drawn: boolean;
  children: ReactNode;
}) {
  const [built, setBuilt] = useState(visible);
  if (!built && (visible || drawn || settled)) setBuilt(true);
  return (
    <Offstage visible={visible}>
      <Activity mode={visible || settled ? 'visible' : 'hidden'}>
        {/* A landmark per tab: its bars and body are inside it, and only the shown tab's is exposed. */}
        <section
          aria-label={tabItems[index].label}
          data-testid={`tab-content-${index}`}
          className="tov-shell__tab"
        >
          {built ? children : null}
        </section>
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

/** True once the shell's first frame has been drawn. */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  // Asked for before that frame, so the update comes just after its paint.
  useLayoutEffect(() => afterNextPaint(() => startTransition(() => setDrawn(true))), []);
  return drawn;
}

/** The signed-in home screen: seven tabs, all built at once and kept alive; only the selected one shows. */
export function MainTabView() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const bar = useRef<HTMLDivElement>(null);
  const settled = useSettled();
  const drawn = useFirstFrameDrawn();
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
    <div data-testid="main-tab-view" className="tov-shell">
      <div className="tov-shell__tabs">
        {contents.map((content, index) => (
          <TabContent
            key={index}
            index={index}
            visible={index === currentIndex}
            settled={settled}
            drawn={drawn}
          >
            {content}
          </TabContent>
        ))}
      </div>
      <div ref={bar} className="tov-shell__bar">
        <TabBar currentIndex={currentIndex} onChange={changeTab} />
      </div>
    </div>
  );
}
