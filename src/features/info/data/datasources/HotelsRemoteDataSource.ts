import type { ApiClient } from '../../../../core/network/ApiClient';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import type { ApiResponse } from '../../../../core/error/RequestError';
import { readThrough, type OfflineCopy } from '../../../../core/storage/OfflineCopy';
import type { Hotel } from '../../domain/entities/Hotel';
import { HotelModel } from '../models/HotelModel';
import { bodyOf, isJsonObject, JsonReader } from '../models/json';

/** The hotel list. Lenient about the body's shape: anything but {"hoteles": [...]} is no hotels. */
export class HotelsRemoteDataSource {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly copy?: OfflineCopy,
  ) {}

  getHoteles(): Promise<Hotel[]> {
    return readThrough(this.apiClient, this.copy, ApiConfig.infoHoteles, (response: ApiResponse) => {
      const body = bodyOf(response);
      if (!isJsonObject(body) || !Array.isArray(body['hoteles'])) return [];
      // Only a malformed hotel fails.
      return new JsonReader(body, 'Hoteles').list('hoteles', (item) => HotelModel.fromJson(item).toEntity());
    });
  }
}
