/*
 * Gets the sponsors by handing `readThrough` the client, the optional offline copy, the endpoint
 * and a function that turns a response into the entity.
 */
import type { ApiClient } from '../../../../core/network/ApiClient';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import { readThrough, type OfflineCopy } from '../../../../core/storage/OfflineCopy';
import type { Sponsors } from '../../domain/entities/Sponsors';
import { bodyOf } from '../../../../core/json/jsonText';
import { SponsorsModel } from '../models/SponsorsModel';

/** The sponsor list. Request and parse failures reach the caller unchanged. */
export class SponsorsRemoteDataSource {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly copy?: OfflineCopy,
  ) {}

  getSponsors(): Promise<Sponsors> {
    // Callers receive the entity; the JSON and its model stay inside this callback.
    return readThrough(this.apiClient, this.copy, ApiConfig.sponsors, (response) =>
      SponsorsModel.fromJson(bodyOf(response)).toEntity(),
    );
  }
}
