import { errorText } from '../../../../core/error/exceptions';
import { debugLog } from '../../../../core/log/log';
import { ChangeNotifier } from '../../../../core/state/ChangeNotifier';
import type { SalaEnMapa } from '../../domain/entities/SalaEnMapa';
import type { FindSalaUseCase } from '../../domain/usecases/FindSalaUseCase';

/** A room to point out on the map; `request` grows with every asking, also for the same room again. */
export interface RoomMark {
  readonly sala: SalaEnMapa;
  readonly request: number;
}

/** The room the map tab marks, asked for from a session's room line. */
export class MapaRoomFocus extends ChangeNotifier {
  private _mark: RoomMark | null = null;
  private requests = 0;

  constructor(private readonly findSala: FindSalaUseCase) {
    super();
  }

  get mark(): RoomMark | null {
    return this._mark;
  }

  /** Marks the room named `sala` when the map knows it; false when it does not (or the table cannot be read). */
  async showRoom(sala: string): Promise<boolean> {
    let found: SalaEnMapa | null;
    try {
      found = await this.findSala.call(sala);
    } catch (error) {
      debugLog(`❌ Mapa: No se pudo leer la tabla de salas: ${errorText(error)}`);
      return false;
    }
    if (found === null || this.isDisposed) return false;
    this._mark = { sala: found, request: ++this.requests };
    this.notifyListeners();
    return true;
  }
}
