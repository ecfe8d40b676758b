import { AppException } from '../../../../core/error/exceptions';
import type { GalleryResponse } from '../entities/GalleryResponse';
import type { GalleryRepository } from '../repositories/GalleryRepository';

export class GetGalleryByDayUseCase {
  constructor(private readonly repository: GalleryRepository) {}

  /** The photos of day `dia`; the day goes into the request path, so it must be a positive integer. */
  call(dia: number): Promise<GalleryResponse> {
    if (!Number.isSafeInteger(dia) || dia < 1) {
      return Promise.reject(new AppException(`Día de galería no válido (${String(dia)})`));
    }
    return this.repository.getGalleryByDay(dia);
  }
}
