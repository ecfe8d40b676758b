/*
 * Forwards each hotel request to the injected remote source and returns its promise, so repeated
 * calls ask again and a rejection reaches the caller unchanged.
 */
import type { Hotel } from '../../domain/entities/Hotel';
import type { HotelsRepository as HotelsRepositoryContract } from '../../domain/repositories/HotelsRepository';
import type { HotelsRemoteDataSource } from '../datasources/HotelsRemoteDataSource';

/** Passes the data source's result through; caches nothing. */
export class HotelsRepository implements HotelsRepositoryContract {
  constructor(private readonly remote: HotelsRemoteDataSource) {}

  getHoteles(): Promise<Hotel[]> {
    return this.remote.getHoteles();
  }
}
