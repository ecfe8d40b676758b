import type { AgendaItem } from '../../../../core/database/collections';
import type { KestoDB } from '../../../../core/database/KestoDB';

export type { AgendaItem } from '../../../../core/database/collections';

/** The device's copy of agenda entries that wait to be sent. */
export class AgendaLocalDataSource {
  constructor(private readonly kesto: KestoDB) {}

  /** Adds and removals are sent at once and never queued here, so nothing is ever pending. */
  async getPendingSync(): Promise<AgendaItem[]> {
    return [];
  }

  /** Deletes the user's entry for the session, if there is one. */
  remove(userId: number, sesionId: number): Promise<void> {
    return this.kesto.removeAgendaEntry(userId, sesionId);
  }
}
