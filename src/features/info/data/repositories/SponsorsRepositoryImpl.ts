/*
 * Hands each sponsors request to the injected remote source and returns that same promise, so its
 * value, timing and errors reach the caller as they are.
 */
import type { Sponsors } from '../../domain/entities/Sponsors';
import type { SponsorsRepository } from '../../domain/repositories/SponsorsRepository';
import type { SponsorsRemoteDataSource } from '../datasources/SponsorsRemoteDataSource';

/** Passes the data source's result through; caches nothing. */
export class SponsorsRepositoryImpl implements SponsorsRepository {
  constructor(private readonly remote: SponsorsRemoteDataSource) {}

  getSponsors(): Promise<Sponsors> {
    return this.remote.getSponsors();
  }
}
