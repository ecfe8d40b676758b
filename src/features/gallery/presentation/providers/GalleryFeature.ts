import type { Scope } from '../../../../core/state/Scope';
import type { GalleryRepository } from '../../domain/repositories/GalleryRepository';
import { GetGalleryByDayUseCase } from '../../domain/usecases/GetGalleryByDayUseCase';
import { GalleryNotifier } from './GalleryNotifier';

/** The key of a day's notifier in a gallery scope. */
export const galleryDayKey = (dia: number) => ['galleryDay', dia] as const;

/**
 * How the gallery fills a state scope: the wiring module supplies the client, service and repository
 * entries; the day notifiers are a family keyed by day number. Every entry lives as long as its scope.
 * Registered in the app's registry under this class.
 */
export abstract class GalleryFeature {
  /** The scope's repository, created with its HTTP client and service on first read. */
  abstract repository(scope: Scope): GalleryRepository;

  /** The scope's notifier of day `dia`, created (and fetching) on first read. */
  day(scope: Scope, dia: number): GalleryNotifier {
    return scope.read(galleryDayKey(dia), (s) => this.createDay(s, dia));
  }

  createDay(scope: Scope, dia: number): GalleryNotifier {
    return new GalleryNotifier(dia, new GetGalleryByDayUseCase(this.repository(scope)));
  }
}
