/*
 * Passes a read of the information document on to the repository.
 */
import type { InfoResponse } from '../entities/InfoResponse';
import type { InfoRepository } from '../repositories/InfoRepository';

export class GetInfoUseCase {
  constructor(private readonly repository: InfoRepository) {}

  call(forceRefresh: boolean): Promise<InfoResponse> {
    // Anything but a literal true counts as a plain read.
    return this.repository.getInfo(forceRefresh === true);
  }
}
