/*
 * The contract through which the sponsors use case gets the grouped sponsors.
 */
import type { Sponsors } from '../entities/Sponsors';

export interface SponsorsRepository {
  getSponsors(): Promise<Sponsors>;
}
