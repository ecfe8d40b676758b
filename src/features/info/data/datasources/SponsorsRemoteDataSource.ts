import type { ApiClient } from '../../../../core/network/ApiClient';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import type { Sponsors } from '../../domain/entities/Sponsors';
import { documentOf } from '../models/json';
import { SponsorsModel } from '../models/SponsorsModel';

/** The sponsor list. Request and parse failures reach the caller unchanged. */
export class SponsorsRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  async getSponsors(): Promise<Sponsors> {
    const response = await this.apiClient.get(ApiConfig.sponsors);
    return SponsorsModel.fromJson(documentOf(response, 'Patrocinadores')).toEntity();
  }
}
