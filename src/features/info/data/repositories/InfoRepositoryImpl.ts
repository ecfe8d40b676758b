import { storedAtOf } from '../../../../core/storage/OfflineCopy';
import type { Clock } from '../../../../core/time/clock';
import type { InfoResponse } from '../../domain/entities/InfoResponse';
import type { InfoRepository } from '../../domain/repositories/InfoRepository';
import type { InfoRemoteDataSource } from '../datasources/InfoRemoteDataSource';

const CACHE_MS = 3600 * 1000;

/** Keeps the last document in memory and treats it as fresh for one hour. Nothing is stored on the device. */
export class InfoRepositoryImpl implements InfoRepository {
  private cached: InfoResponse | undefined;
  private cachedAt: number | undefined;

  constructor(
    private readonly remote: InfoRemoteDataSource,
    private readonly clock: Clock,
  ) {}

  async getInfo(forceRefresh: boolean): Promise<InfoResponse> {
    if (!forceRefresh && this.cached && this.isCacheValid()) return this.cached;
    // A failure propagates and leaves the cache as it was.
    const info = await this.remote.getInfo();
    // The device's copy, served for lack of an answer, is not a fresh document to keep for an hour.
    if (storedAtOf(info)) return info;
    this.cached = info;
    this.cachedAt = this.clock.now();
    return info;
  }

  private isCacheValid(): boolean {
    if (this.cached === undefined || this.cachedAt === undefined) return false;
    return this.clock.now() - this.cachedAt < CACHE_MS;
  }
}
