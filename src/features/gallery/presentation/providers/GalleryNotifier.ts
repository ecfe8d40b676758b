import { errorText } from '../../../../core/error/exceptions';
import { debugLog } from '../../../../core/log/log';
import { StateNotifier } from '../../../../core/state/ChangeNotifier';
import type { GetGalleryByDayUseCase } from '../../domain/usecases/GetGalleryByDayUseCase';
import { initialGalleryState, type GalleryState } from './GalleryState';

/** The photos of one day. Fetches once, at creation; a new opening of the day makes a new notifier. */
export class GalleryNotifier extends StateNotifier<GalleryState> {
  constructor(
    readonly dia: number,
    private readonly getGalleryByDay: GetGalleryByDayUseCase,
  ) {
    super(initialGalleryState);
    void this.fetch();
  }

  async fetch(): Promise<void> {
    try {
      const response = await this.getGalleryByDay.call(this.dia);
      // The scope that owned this day has gone: nobody may see this answer.
      if (this.isDisposed) return;
      this.state = { isLoading: false, error: null, response };
    } catch (error) {
      const text = errorText(error);
      debugLog(`[GalleryProvider] Error al cargar galería día ${this.dia}: ${text}`);
      debugLog(error instanceof Error && error.stack ? error.stack : text);
      if (this.isDisposed) return;
      this.state = { isLoading: false, error: text, response: null };
    }
  }
}
