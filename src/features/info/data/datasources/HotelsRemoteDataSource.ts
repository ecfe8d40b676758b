/*
 * Gets the hotel list by handing `readThrough` the client, the optional offline copy, the endpoint
 * and a function that turns a response into hotels.
 */
import type { ApiClient } from '../../../../core/network/ApiClient';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import type { ApiResponse } from '../../../../core/error/RequestError';
import { readThrough, type OfflineCopy } from '../../../../core/storage/OfflineCopy';
import type { Hotel } from '../../domain/entities/Hotel';
import { bodyOf } from '../../../../core/json/jsonText';
import { readHotelsBody } from '../models/HotelModel';

/** The hotel list. Lenient about the body's shape: anything but {"hoteles": [...]} is no hotels. */
export class HotelsRemoteDataSource {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly copy?: OfflineCopy,
  ) {}

  getHoteles(): Promise<Hotel[]> {
    // A body without a "hoteles" array gives an empty list, but one malformed hotel makes
    // `readHotelsBody` throw, so the whole list fails.
    return readThrough(this.apiClient, this.copy, ApiConfig.infoHoteles, (response: ApiResponse) => {
      return readHotelsBody(bodyOf(response));
    });
  }
}
