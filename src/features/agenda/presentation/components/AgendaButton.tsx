import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import { Tooltip, useTheme } from '@mui/material';
import { useEffect, useRef, useState, type FocusEvent } from 'react';
import { useRead, useWatch } from '../../../../core/state/hooks';
import { showMessage } from '../../../../shared/components/TransientMessages';
import { AppColors } from '../../../../shared/theme/AppTheme';
import { classSheet } from '../../../../shared/theme/classSheet';
import { AgendaOperationStatus } from '../providers/AgendaOperationStatus';
import { AgendaProvider } from '../providers/AgendaProvider';
import { warnOfClash } from './clashWarning';
import { ON_LIGHT, SUCCESS_GREEN } from './messageColors';
import { plainIcon } from './PlainIcon';

const Bookmark = plainIcon(BookmarkIcon, 'Bookmark');
const BookmarkBorder = plainIcon(BookmarkBorderIcon, 'BookmarkBorder');

// MUI's tooltip timings: hover and keyboard focus open after 100 ms, a long press after 700 ms, and a
// touch-opened tooltip stays 1.5 s after the finger lifts.
const ENTER_MS = 100;
const ENTER_TOUCH_MS = 700;
const LEAVE_TOUCH_MS = 1500;
// After a touch the browser sends emulated mouse events; they must not open the tooltip again.
const TOUCH_MOUSE_GRACE_MS = 150;

// Plain class names instead of styled elements: a card mounts every other frame in a fast fling.
const useButtonSheet = classSheet(
  'agenda-button',
  ['anchor', 'button'],
  (_theme, c) => `
.${c.anchor}{position:relative;display:inline-flex;}
.${c.button}{display:inline-flex;align-items:center;justify-content:center;flex:0 0 auto;margin:0;padding:8px;border:0;border-radius:50%;background-color:transparent;color:${AppColors.navy};cursor:pointer;user-select:none;vertical-align:middle;outline:0;-webkit-tap-highlight-color:transparent;transition:background-color 150ms cubic-bezier(0.4, 0, 0.2, 1);}
.${c.button}>svg{font-size:20px;}
@media (hover: hover){.${c.button}:hover{background-color:rgba(0, 0, 0, 0.04);}}
.${c.button}:focus-visible,.${c.button}:active{background-color:rgba(27, 54, 93, 0.3);}
.${c.button}:disabled{color:rgba(0, 0, 0, 0.26);background-color:transparent;cursor:default;pointer-events:none;}
`,
);

// The tooltip's anchor: covers the button and takes no events, so the button behaves as if it were alone.
const overlayStyle = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

function isFocusVisible(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    return false; // an engine without :focus-visible
  }
}

/**
 * Hover, focus and long-press handling for a tooltip that is mounted only once first needed: a list that
 * mounts a card every other frame while scrolling cannot afford a Tooltip per card.
 */
function useLazyTooltip() {
  const [mounted, setMounted] = useState(false);
  const [open, setOpen] = useState(false);
  const enter = useRef<ReturnType<typeof setTimeout>>(undefined);
  const leave = useRef<ReturnType<typeof setTimeout>>(undefined);
  const touched = useRef(false);
  // A click answers the question the tooltip asks; it stays closed until the pointer leaves.
  const pressed = useRef(false);
  useEffect(
    () => () => {
      clearTimeout(enter.current);
      clearTimeout(leave.current);
    },
    [],
  );

  const openAfter = (ms: number) => {
    setMounted(true);
    clearTimeout(enter.current);
    clearTimeout(leave.current);
    enter.current = setTimeout(() => setOpen(true), ms);
  };
  const close = () => {
    clearTimeout(enter.current);
    clearTimeout(leave.current);
    setOpen(false);
  };

  return {
    mounted,
    open,
    close,
    handlers: {
      onMouseOver: () => {
        if (!touched.current && !pressed.current && !open) openAfter(ENTER_MS);
      },
      onMouseDown: () => {
        pressed.current = true;
        close();
      },
      onMouseLeave: () => {
        pressed.current = false;
        close();
      },
      onFocus: (e: FocusEvent) => {
        if (isFocusVisible(e.target)) openAfter(ENTER_MS);
      },
      onBlur: close,
      onTouchStart: () => {
        touched.current = true;
        openAfter(ENTER_TOUCH_MS);
      },
      onTouchEnd: () => {
        clearTimeout(enter.current);
        clearTimeout(leave.current);
        leave.current = setTimeout(() => {
          setOpen(false);
          leave.current = setTimeout(() => {
            touched.current = false;
          }, TOUCH_MOUSE_GRACE_MS);
        }, LEAVE_TOUCH_MS);
      },
    },
  };
}

const isBusy = (agenda: AgendaProvider) => agenda.status === AgendaOperationStatus.loading;

/**
 * The bookmark of a session: adds it to or removes it from the personal agenda. It follows only its own
 * session's saved state and the busy flag, so a toggle elsewhere does not re-render it.
 */
export function AgendaButton({ sesionId }: { sesionId: number }) {
  const agenda = useRead(AgendaProvider);
  const saved = useWatch(AgendaProvider, (a) => a.isInAgenda(sesionId));
  const disabled = useWatch(AgendaProvider, isBusy);
  const theme = useTheme();
  const tooltip = useLazyTooltip();
  const { classes: c, style } = useButtonSheet();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const label = saved ? 'Remover de Mi Agenda' : 'Agregar a Mi Agenda';

  const onPress = async () => {
    const wasSaved = agenda.isInAgenda(sesionId);
    const ok = await agenda.toggleAgenda(sesionId);
    if (!mounted.current) return;
    if (ok && agenda.lastChangeWaits) {
      showMessage({
        text: 'Se guardará al volver la conexión',
        background: SUCCESS_GREEN,
        color: ON_LIGHT,
        floating: true,
        durationMs: 2000,
      });
    } else if (ok) {
      showMessage({
        text: 'Sesión ' + (wasSaved ? 'removida de' : 'agregada a') + ' Mi Agenda',
        floating: true,
        durationMs: 2000,
      });
      if (!wasSaved) warnOfClash(agenda, sesionId);
    } else if (agenda.errorMessage) {
      showMessage({
        text: agenda.errorMessage,
        background: theme.palette.error.main,
        color: AppColors.white,
        durationMs: 3000,
      });
    }
  };

  // The wrapper takes the tooltip's events: a disabled button fires none.
  return (
    <span className={c.anchor} {...tooltip.handlers}>
      {style}
      <button
        className={c.button}
        type="button"
        aria-label={label}
        aria-pressed={saved}
        disabled={disabled}
        onClick={(e) => {
          e.stopPropagation();
          void onPress();
        }}
      >
        {saved ? <Bookmark /> : <BookmarkBorder />}
      </button>
      {tooltip.mounted && (
        // To the left, over the empty middle of the time row: below it would cover the title.
        <Tooltip
          title={label}
          placement="left"
          open={tooltip.open}
          onClose={tooltip.close}
          disableHoverListener
          disableFocusListener
          disableTouchListener
        >
          <span aria-hidden style={overlayStyle} />
        </Tooltip>
      )}
    </span>
  );
}
