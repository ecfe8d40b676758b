import type { Sesion } from '../entities/Sesion';

export type AgendaChange = 'add' | 'remove';

/** A bookmark change made without a connection, waiting for the sync pass. */
export interface PendingChange {
  sesionId: number;
  operation: AgendaChange;
  /** The session itself, when the device's copy of the programme still has it (to show a waiting add). */
  sesion: Sesion | null;
}

/** The changes that wait on the device until the backend can take them. */
export interface AgendaOutbox {
  /** Records a change; the opposite change of the same session still waiting cancels out with it. */
  queueChange(
    userId: number,
    sesionId: number,
    operation: AgendaChange,
    titulo: string,
  ): Promise<'queued' | 'cancelled'>;
  /** The user's waiting bookmark changes, oldest first. */
  pendingChanges(userId: number): Promise<PendingChange[]>;
}
