/*
 * Gets the congress information by handing `readThrough` the client, the optional offline copy,
 * the endpoint and a function that turns a response into the entity.
 */
import type { ApiClient } from '../../../../core/network/ApiClient';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import { readThrough, type OfflineCopy } from '../../../../core/storage/OfflineCopy';
import type { InfoResponse } from '../../domain/entities/InfoResponse';
import { InfoResponseModel } from '../models/InfoResponseModel';
import { bodyOf } from '../../../../core/json/jsonText';

/** The congress information document. Request and parse failures reach the caller unchanged. */
export class InfoRemoteDataSource {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly copy?: OfflineCopy,
  ) {}

  getInfo(): Promise<InfoResponse> {
    // Parsing covers the whole document, so one field of the wrong type fails it all.
    return readThrough(this.apiClient, this.copy, ApiConfig.infoGeneral, (response) =>
      InfoResponseModel.fromJson(bodyOf(response)).toEntity(),
    );
  }
}
