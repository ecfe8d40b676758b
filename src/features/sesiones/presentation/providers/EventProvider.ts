import { errorText } from '../../../../core/error/exceptions';
import { debugLog } from '../../../../core/log/log';
import { ChangeNotifier } from '../../../../core/state/ChangeNotifier';
import type { Event } from '../../domain/entities/Event';

/** What the holder needs of the event repository. */
export interface EventSource {
  getEvents(): Promise<Event[]>;
}

/** The congress events for a reader that wants them; a failed load keeps the previous list. */
export class EventProvider extends ChangeNotifier {
  private _events: Event[] = [];

  constructor(private readonly repository: EventSource) {
    super();
  }

  get events(): readonly Event[] {
    return this._events;
  }

  async loadEvents(): Promise<void> {
    this.notifyListeners();
    try {
      this._events = await this.repository.getEvents();
      debugLog(`✅ Events loaded: ${this._events.length}`);
    } catch (error) {
      debugLog(`❌ Error loading events: ${errorText(error)}`);
    }
    this.notifyListeners();
  }
}
