import type { GalleryResponse } from '../../domain/entities/GalleryResponse';
import type { GalleryRepository } from '../../domain/repositories/GalleryRepository';
import type { GalleryApiService } from '../services/GalleryApiService';

/** No cache: every opening of a day asks the backend again. */
export class GalleryRepositoryImpl implements GalleryRepository {
  constructor(private readonly api: GalleryApiService) {}

  async getGalleryByDay(dia: number): Promise<GalleryResponse> {
    return (await this.api.fetchGalleryByDay(dia)).toEntity();
  }
}
