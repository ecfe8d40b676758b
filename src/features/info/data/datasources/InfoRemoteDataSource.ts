import type { ApiClient } from '../../../../core/network/ApiClient';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import type { InfoResponse } from '../../domain/entities/InfoResponse';
import { InfoResponseModel } from '../models/InfoResponseModel';
import { documentOf } from '../models/json';

/** The congress information document. Request and parse failures reach the caller unchanged. */
export class InfoRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  async getInfo(): Promise<InfoResponse> {
    const response = await this.apiClient.get(ApiConfig.infoGeneral);
    return InfoResponseModel.fromJson(documentOf(response, 'Información del congreso')).toEntity();
  }
}
