import type { PendingMark, SessionChange } from '../entities/programmeChanges';

/** A comparison done for a user: every mark now waiting, and what is new to tell. */
export interface ProgrammeChangesUpdate {
  readonly userId: number;
  readonly pending: readonly PendingMark[];
  readonly told: readonly SessionChange[];
  /** The fresh list was the saved agenda. */
  readonly savedAgenda: boolean;
  /** Sessions that left the saved agenda wait for their day's programme to tell whether they left it too. */
  readonly settling: boolean;
}

/** The saved sessions' programme changes, found as fresh lists replace the device's copy of them. */
export interface ProgrammeChangesRepository {
  /** The user's marks waiting to be seen. */
  pendingMarks(userId: number): Promise<PendingMark[]>;
  /** The marks have been seen: they go; the changes stay remembered, so none is told again. */
  clearMarks(userId: number): Promise<void>;
  /** Hears of every comparison of the saved agenda and of any that found something; returns the function that stops listening. */
  onChanges(listener: (update: ProgrammeChangesUpdate) => void): () => void;
  /** Stops following the fresh answers. */
  dispose(): void;
}
