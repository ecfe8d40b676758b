/*
 * Loads the congress days once, chooses the first one unless a requested session has chosen
 * another, and draws the sessions the shared AgendaProvider holds. The chosen day is local state
 * while its sessions live in the provider, so each place that sets the day also starts loading its
 * sessions. A request from SessionFocus passes through here in steps: its day is chosen, its id
 * goes to the list once the session is among those loaded, and the list's callback then clears the
 * request. The error and the spinner take over the screen only while there are no days at all.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRead, useWatch } from '../../../../core/state/hooks';
import { OfflineCopyBar, oldestOf } from '../../../../shared/components/OfflineCopyBar';
import { PullToRefresh } from '../../../../shared/components/PullToRefresh';
import { Button } from '../../../../shared/ui/Button';
import { Icon } from '../../../../shared/ui/Icon';
import { calendarTodayOutlined, cloudOffOutlined } from '../../../../shared/ui/materialIcons';
import { Spinner } from '../../../../shared/ui/Spinner';
import type { Dia } from '../../domain/entities/Dia';
import { DayChip } from '../components/DayChip';
import { GoToNowButton, isToday } from '../components/GoToNowButton';
import { SessionList } from '../components/SessionList';
import { AgendaProvider } from '../providers/AgendaProvider';
import { ProgrammeChangesProvider } from '../providers/ProgrammeChangesProvider';
import { SessionFocus } from '../providers/SessionFocus';
import './AgendaScreen.css';

/**
 * The selectors stand outside the component, so useWatch is given the same function on every
 * render.
 */
const selectDias = (agenda: AgendaProvider) => agenda.dias;
const selectSesiones = (agenda: AgendaProvider) => agenda.sesionesPorDia;
const selectDiasError = (agenda: AgendaProvider) => agenda.diasError;
const selectMarks = (changes: ProgrammeChangesProvider) => changes.marks;
const selectStoredAt = (agenda: AgendaProvider) => oldestOf(agenda.diasStoredAt, agenda.sesionesStoredAt);

/**
 * The day browser of the agenda tab: a strip of day chips over the chosen day's sessions. It follows only
 * the two lists (and why the days failed), so bookmark toggles (which re-render their own buttons) leave the tab alone.
 */
export function AgendaScreen() {
  const agenda = useRead(AgendaProvider);
  const dias = useWatch(AgendaProvider, selectDias);
  const sesiones = useWatch(AgendaProvider, selectSesiones);
  const diasError = useWatch(AgendaProvider, selectDiasError);
  const storedAt = useWatch(AgendaProvider, selectStoredAt);
  const changeMarks = useWatch(ProgrammeChangesProvider, selectMarks);
  const marksFor = useCallback((s: { id: number }) => changeMarks.get(s.id), [changeMarks]);
  const [selected, setSelected] = useState<Dia | null>(null);
  const [scrollTo, setScrollTo] = useState<{ index: number; request: number } | null>(null);
  // The growing request number sets a repeated press apart: going to index 4 twice gives requests
  // 1 and 2, two different values for the list although the index is the same.
  const goToNow = useCallback(
    (index: number) => setScrollTo((last) => ({ index, request: (last?.request ?? 0) + 1 })),
    [],
  );
  const daysRequested = useRef(false);
  // Shared by the two effects that can choose a day without a tap. Whichever comes first sets it,
  // and the default choice of the first day is then off for good.
  const firstDayRequested = useRef(false);

  // Once per life of the screen, after its first frame.
  useEffect(() => {
    // A ref survives a second run of the effect, such as the one React's StrictMode makes in
    // development, so the days are still requested once.
    if (daysRequested.current) return;
    daysRequested.current = true;
    void agenda.loadDias();
  }, [agenda]);

  // Until a day has been chosen, the first one counts as selected.
  const current = selected ?? dias[0] ?? null;

  useEffect(() => {
    // The ref is needed besides selected because it changes at once, whereas selected changes only
    // with the next render.
    if (selected !== null || dias.length === 0 || firstDayRequested.current) return;
    firstDayRequested.current = true;
    setSelected(dias[0]);
    void agenda.loadSesionesPorDia(dias[0].id);
  }, [agenda, dias, selected]);

  // A session asked for from outside (a link, a reminder): its day, then its card.
  const focus = useRead(SessionFocus);
  const target = useWatch(SessionFocus, (f) => f.target);
  const [focusSeq, setFocusSeq] = useState<number | null>(null);
  const appliedSeq = useRef<number | null>(null);
  useEffect(() => {
    // Waits for the days: the target's day is chosen among them.
    const apply = () => {
      // Read from the holders at the moment of the call, not from the rendered values: this
      // listener stays attached across renders and would otherwise act on old ones.
      const wanted = focus.target;
      // With no days yet it simply leaves, and the agenda's next notification calls it again. The
      // check of the number makes each request apply once; without it any later notification from
      // the agenda would bring back the requested day after the user had tapped another.
      if (wanted === null || agenda.dias.length === 0 || appliedSeq.current === wanted.seq) return;
      appliedSeq.current = wanted.seq;
      // Keeps the effect above from choosing the first day over the requested one.
      firstDayRequested.current = true;
      setFocusSeq(wanted.seq);
      setSelected(agenda.dias.find((d) => d.id === wanted.dia.id) ?? wanted.dia);
      void agenda.loadSesionesPorDia(wanted.dia.id);
    };
    focus.addListener(apply);
    agenda.addListener(apply);
    // Covers a request made before this screen was mounted, for which no further notification may
    // come.
    queueMicrotask(apply);
    return () => {
      focus.removeListener(apply);
      agenda.removeListener(apply);
    };
  }, [agenda, focus]);
  // Stays null until the request has been applied here and its session is in the loaded list. The
  // previous day's sessions can still be showing for a while after the day has changed.
  const focusId =
    target !== null && focusSeq === target.seq && sesiones.some((s) => s.id === target.sesion.id)
      ? target.sesion.id
      : null;
  // The number is handed back so that finishing one request cannot clear a newer one: done ignores
  // any number but the current target's.
  const onFocused = useCallback(() => {
    if (target !== null) focus.done(target.seq);
  }, [focus, target]);

  const onSelect = useCallback(
    (dia: Dia) => {
      setSelected(dia);
      // A scroll position is an index into the old day's list and would point to an unrelated
      // session in the new one.
      setScrollTo(null);
      void agenda.loadSesionesPorDia(dia.id);
    },
    [agenda],
  );

  const retry = useCallback(() => agenda.loadDias(), [agenda]);

  // An error while days are already on hand does not lead here: the strip and the list stay
  // usable.
  if (dias.length === 0 && diasError !== null) {
    // A failed reading is said, with a way to try again (button or pull-down), instead of a spinner for ever.
    return (
      <PullToRefresh onRefresh={retry} label="Días del congreso">
        <div role="alert" className="tov-agenda-screen__error">
          <Icon
            path={cloudOffOutlined}
            className="tov-agenda-screen__state-icon"
            data-testid="CloudOffOutlinedIcon"
          />
          <p className="tov-agenda-screen__text">{diasError}</p>
          <Button variant="contained" onClick={() => void retry()}>
            Reintentar
          </Button>
        </div>
      </PullToRefresh>
    );
  }

  if (dias.length === 0) {
    return (
      <div className="tov-agenda-screen__centre tov-agenda-screen__loading">
        <Spinner aria-label="Cargando" className="tov-agenda-screen__spinner" />
      </div>
    );
  }

  // The pressed chip follows the choice at once, while the list follows the provider, so just
  // after a tap the two can belong to different days.
  return (
    <div className="tov-agenda-screen">
      <OfflineCopyBar storedAt={storedAt} />
      <div role="group" aria-label="Días del congreso" className="tov-agenda-screen__days">
        {dias.map((dia) => (
          <DayChip key={dia.id} dia={dia} selected={current?.id === dia.id} onSelect={onSelect} />
        ))}
      </div>
      {sesiones.length === 0 ? (
        <div className="tov-agenda-screen__centre">
          <Icon
            path={calendarTodayOutlined}
            className="tov-agenda-screen__state-icon"
            data-testid="CalendarTodayOutlinedIcon"
          />
          <p className="tov-agenda-screen__text tov-agenda-screen__text--below">No hay sesiones este día</p>
        </div>
      ) : (
        <>
          {isToday(current, sesiones) && <GoToNowButton sesiones={sesiones} onGo={goToNow} />}
          <SessionList
            sesiones={sesiones}
            label="Sesiones del día"
            marksFor={marksFor}
            scrollTo={scrollTo}
            focusId={focusId}
            onFocused={onFocused}
          />
        </>
      )}
    </div>
  );
}
