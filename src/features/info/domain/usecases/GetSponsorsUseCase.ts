/*
 * Passes each request for the sponsors straight to the repository; failures reject the returned
 * promise.
 */
import type { Sponsors } from '../entities/Sponsors';
import type { SponsorsRepository } from '../repositories/SponsorsRepository';

export class GetSponsorsUseCase {
  constructor(private readonly repository: SponsorsRepository) {}

  call(): Promise<Sponsors> {
    return this.repository.getSponsors();
  }
}
