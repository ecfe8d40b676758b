import { bodyOf } from '../../../../core/json/jsonText';
import type { PlainHttpClient } from '../../../../core/network/PlainHttpClient';
import { GalleryResponseModel } from '../models/GalleryResponseModel';

/** The public photo endpoint, through the gallery's own client (no token). */
export class GalleryApiService {
  constructor(private readonly client: PlainHttpClient) {}

  /** Transport failures, statuses outside 200–299 and parse errors reach the caller unchanged. */
  async fetchGalleryByDay(dia: number): Promise<GalleryResponseModel> {
    const response = await this.client.get(`/api/v1/gallery/${String(dia)}`);
    // Read from the text, so that {"dia": 2.0} is refused like any other real where an integer is due.
    return GalleryResponseModel.fromJson(bodyOf(response));
  }
}
