import type { InfoResponse } from '../entities/InfoResponse';

export interface InfoRepository {
  /** The document; a fresh cached one unless `forceRefresh`. */
  getInfo(forceRefresh: boolean): Promise<InfoResponse>;
}
