import { useEffect, useRef, useState, type FocusEvent } from 'react';
import { useRead, useWatch } from '../../../../core/state/hooks';
import { showMessage } from '../../../../shared/components/TransientMessages';
import { AppColors } from '../../../../shared/theme/colors';
import { Icon } from '../../../../shared/ui/Icon';
import { IconButton } from '../../../../shared/ui/IconButton';
import { bookmark, bookmarkBorder } from '../../../../shared/ui/materialIcons';
import { Tooltip } from '../../../../shared/ui/Tooltip';
import { AgendaOperationStatus } from '../providers/AgendaOperationStatus';
import { AgendaProvider } from '../providers/AgendaProvider';
import { warnOfClash } from './clashWarning';
import { ON_LIGHT, SUCCESS_GREEN } from './messageColors';
import './AgendaButton.css';

// Material's tooltip timings: hover and keyboard focus open after 100 ms, a long press after 700 ms, and a
// touch-opened tooltip stays 1.5 s after the finger lifts.
const ENTER_MS = 100;
const ENTER_TOUCH_MS = 700;
const LEAVE_TOUCH_MS = 1500;
// After a touch the browser sends emulated mouse events; they must not open the tooltip again.
const TOUCH_MOUSE_GRACE_MS = 150;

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
  const tooltip = useLazyTooltip();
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
        background: AppColors.error,
        color: AppColors.white,
        durationMs: 3000,
      });
    }
  };

  // The wrapper takes the tooltip's events: a disabled button fires none.
  return (
    <span className="tov-agenda-button" {...tooltip.handlers}>
      <IconButton
        className="tov-agenda-button__button"
        aria-label={label}
        aria-pressed={saved}
        disabled={disabled}
        onClick={(e) => {
          e.stopPropagation();
          void onPress();
        }}
      >
        {saved ? (
          <Icon path={bookmark} data-testid="BookmarkIcon" />
        ) : (
          <Icon path={bookmarkBorder} data-testid="BookmarkBorderIcon" />
        )}
      </IconButton>
      {tooltip.mounted && (
        // To the left, over the empty middle of the time row: below it would cover the title.
        <Tooltip
          title={label}
          side="left"
          open={tooltip.open}
          onOpenChange={(next) => {
            if (!next) tooltip.close();
          }}
        >
          <span aria-hidden className="tov-agenda-button__anchor" />
        </Tooltip>
      )}
    </span>
  );
}
