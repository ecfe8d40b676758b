import type { PlainHttpClient } from '../../../../core/network/PlainHttpClient';
import { GalleryResponseModel } from '../models/GalleryResponseModel';

/** The public photo endpoint, through the gallery's own client (no token). */
export class GalleryApiService {
  constructor(private readonly client: PlainHttpClient) {}

  /** Transport failures, statuses outside 200–299 and parse errors reach the caller unchanged. */
  async fetchGalleryByDay(dia: number): Promise<GalleryResponseModel> {
    const { data } = await this.client.get(`/api/v1/gallery/${String(dia)}`);
    return GalleryResponseModel.fromJson(data);
  }
}
