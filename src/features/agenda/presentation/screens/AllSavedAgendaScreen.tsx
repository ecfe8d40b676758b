/*
 * Lists the saved sessions the shared AgendaProvider holds, together with saved ones that have
 * left the programme, and marks changes and overlaps on their cards. Two derived values feed the
 * list: the merged sessions and a map from session id to its marks, both recomputed only when
 * their sources change. While an agenda operation is loading, a spinner takes the place of the
 * list, whatever the list holds.
 */
import { useCallback, useMemo } from 'react';
import { useRead, useWatch } from '../../../../core/state/hooks';
import { OfflineCopyBar } from '../../../../shared/components/OfflineCopyBar';
import { ScreenAppBar } from '../../../../shared/components/ScreenAppBar';
import { Icon } from '../../../../shared/ui/Icon';
import { IconButton } from '../../../../shared/ui/IconButton';
import { event } from '../../../../shared/ui/materialIcons';
import { Spinner } from '../../../../shared/ui/Spinner';
import { ProfileButton } from '../../../auth/presentation/components/ProfileButton';
import { NotificationsButton } from '../../../notifications/presentation/components/NotificationsButton';
import { clashingIds } from '../../domain/entities/clashes';
import type { Sesion } from '../../domain/entities/Sesion';
import { savedWithGone, useSeenChanges } from '../components/changeMarks';
import { SessionList } from '../components/SessionList';
import { AgendaOperationStatus } from '../providers/AgendaOperationStatus';
import { AgendaProvider } from '../providers/AgendaProvider';
import { AgendaSharing } from '../providers/AgendaSharing';
import './AgendaScreen.css';

const CLASH_MARKS: readonly string[] = ['Se cruza con otra sesión'];

/** The user's saved sessions, in the backend's order. Starts no request: it follows the holder. */
export function AllSavedAgendaScreen() {
  const status = useWatch(AgendaProvider, (agenda) => agenda.status);
  const miAgenda = useWatch(AgendaProvider, (agenda) => agenda.miAgenda);
  const sharing = useRead(AgendaSharing);
  const storedAt = useWatch(AgendaProvider, (agenda) => agenda.miAgendaStoredAt);
  // Worked out from miAgenda alone, not from the merged list below, so a session known only from
  // changes.gone takes no part in the overlaps.
  const clashing = useMemo(() => clashingIds(miAgenda), [miAgenda]);
  // Shown here, programme changes count as seen; sessions gone from the programme stay listed meanwhile.
  const changes = useSeenChanges();
  const sesiones = useMemo(() => savedWithGone(miAgenda, changes.gone), [miAgenda, changes.gone]);
  const marksById = useMemo(() => {
    // A copy, because the marks come from shared state that the loop below must not alter.
    const byId = new Map<number, readonly string[]>(changes.marks);
    // The overlap mark goes after any change marks: a session with one change mark ends up with
    // two, and one without any gets just this one.
    for (const id of clashing) byId.set(id, [...(byId.get(id) ?? []), ...CLASH_MARKS]);
    return byId;
  }, [changes.marks, clashing]);
  const marksFor = useCallback((s: Sesion) => marksById.get(s.id), [marksById]);

  let body;
  // Checked before the rows, so each removal swaps the list for the spinner and mounts it anew
  // afterwards.
  if (status === AgendaOperationStatus.loading) {
    body = (
      <div className="tov-agenda-screen__centre">
        <Spinner aria-label="Cargando" className="tov-agenda-screen__spinner" />
      </div>
    );
  } else if (sesiones.length === 0) {
    // Reached only when there are no gone sessions to show either, since the merged list is what
    // is tested.
    body = (
      <div className="tov-agenda-screen__centre">
        <p className="tov-agenda-screen__text">No tienes ponencias guardadas.</p>
      </div>
    );
  } else {
    body = <SessionList sesiones={sesiones} label="Sesiones guardadas" marksFor={marksFor} />;
  }

  // The calendar button passes miAgenda and not the merged list on screen, so sessions listed only
  // because they are gone are not sent to the calendar.
  return (
    <div className="tov-agenda-screen">
      <ScreenAppBar
        title="Agenda Guardada"
        actions={
          <>
            <IconButton
              color="inherit"
              aria-label="Añadir a mi calendario"
              title="Añadir a mi calendario"
              onClick={() => void sharing.addToCalendar(miAgenda)}
            >
              <Icon path={event} />
            </IconButton>
            <NotificationsButton />
            <ProfileButton />
          </>
        }
      />
      <div className="tov-agenda-screen__body">
        <OfflineCopyBar storedAt={storedAt} />
        {body}
      </div>
    </div>
  );
}
