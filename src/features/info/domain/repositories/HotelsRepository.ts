/*
 * The contract through which the hotels use case gets its list.
 */
import type { Hotel } from '../entities/Hotel';

export interface HotelsRepository {
  getHoteles(): Promise<Hotel[]>;
}
