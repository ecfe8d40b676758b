/*
 * Turns the state of the sponsors holder into a spinner, an error text, the banner carousel or a
 * notice that there is nothing to show. The checks run in order, so the list decides the outcome
 * only when the status is neither loading nor error.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { useWatch } from '../../../../core/state/hooks';
import { Spinner } from '../../../../shared/ui/Spinner';
import { SponsorsProvider, SponsorsStatus } from '../../../info/presentation/providers/SponsorsProvider';
import './home.css';

// The strip and its paging library load with the first sponsor banners, not with the app.
const HeroAdBannerCarousel = lazy(() => import('./HeroAdBannerCarousel'));

function SectionCard({ children }: { children: ReactNode }) {
  return (
    <div className="tov-home-sponsors">
      <div data-testid="sponsor-section-card" className="tov-home-sponsors__card">
        {children}
      </div>
    </div>
  );
}

/** The sponsors' banners, or why there are none. Reading the holder here is what creates it. */
export function SponsorSection() {
  const status = useWatch(SponsorsProvider, (h) => h.status);
  const errorMessage = useWatch(SponsorsProvider, (h) => h.errorMessage);
  const sponsors = useWatch(SponsorsProvider, (h) => h.sponsors);

  if (status === SponsorsStatus.loading) {
    return (
      <SectionCard>
        <Spinner aria-label="Cargando patrocinadores" className="tov-home__spinner" />
      </SectionCard>
    );
  }
  if (status === SponsorsStatus.error) {
    // The || operator makes an empty message fall back to the general text too, not just a missing
    // one.
    return (
      <SectionCard>
        <p className="tov-home-sponsors__text">{errorMessage || 'Error al cargar patrocinadores'}</p>
      </SectionCard>
    );
  }
  if (sponsors && !sponsors.isEmpty) {
    // The carousel requires items with a banner image and at least one of them, so the filter and
    // the empty check come before it.
    const banners = sponsors.allItems.filter((item) => item.hasBanner);
    if (banners.length === 0) {
      return (
        <SectionCard>
          <p className="tov-home-sponsors__text">No hay banners disponibles</p>
        </SectionCard>
      );
    }
    // The fallback carries the carousel's own class, so the same styles apply to its place while
    // the code loads.
    return (
      <Suspense fallback={<div className="tov-home-carousel" />}>
        <HeroAdBannerCarousel items={banners} />
      </Suspense>
    );
  }
  return (
    <SectionCard>
      <p className="tov-home-sponsors__text">No hay patrocinadores disponibles</p>
    </SectionCard>
  );
}
