import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Virtual } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/virtual';
import { useNavigator } from '../../../../core/navigation';
import { systemClock, type Clock } from '../../../../core/time/clock';
import { HeroAdBanner } from '../../../../shared/components/HeroAdBanner';
import { SponsorFullScreen } from '../../../../shared/components/SponsorFullScreen';
import type { SponsorItem } from '../../../info/domain/entities/Sponsors';
import './home.css';

const PERIOD_MS = 4000;
const MOVE_MS = 600;

export interface HeroAdBannerCarouselProps {
  /** Only items with a banner image, never none. */
  items: readonly SponsorItem[];
  clock?: Clock;
}

/** One page: the same element from render to render, so a page change re-renders none of the banners. */
const BannerPage = memo(function BannerPage({ item }: { item: SponsorItem }) {
  const navigator = useNavigator();
  return (
    <HeroAdBanner
      imageUrl={item.url ?? ''}
      onTap={() =>
        void navigator.push(<SponsorFullScreen imageUrl={item.url ?? ''} sponsorName={item.nombre} />)
      }
      overlay={<span className="tov-home-banner__name">{item.nombre}</span>}
    />
  );
});

/**
 * The sponsors' banners in a paged strip that moves on by itself every 4 seconds. A swipe does not restart
 * the timer: the next tick simply moves on from the page the user reached. After the last page it scrolls
 * back to the first.
 */
export default function HeroAdBannerCarousel({ items, clock = systemClock }: HeroAdBannerCarouselProps) {
  const strip = useRef<SwiperInstance | null>(null);
  const [currentPage, setCurrentPage] = useState(0);
  const page = useRef(0);
  const count = useRef(items.length);
  useEffect(() => {
    count.current = items.length;
  });

  useEffect(() => {
    const timer = clock.setInterval(() => {
      const swiper = strip.current;
      // Gone from the screen (or not built yet): nothing to move.
      if (!swiper || swiper.destroyed || count.current === 0) return;
      swiper.slideTo((page.current + 1) % count.current, MOVE_MS);
    }, PERIOD_MS);
    return () => clock.clearInterval(timer);
  }, [clock]);

  const slides = useMemo(
    () =>
      items.map((item, index) => (
        <SwiperSlide key={`${index}-${item.url ?? ''}`} virtualIndex={index}>
          <BannerPage item={item} />
        </SwiperSlide>
      )),
    [items],
  );

  return (
    <div
      className="tov-home-carousel"
      data-testid="banner-carousel"
      data-current-page={currentPage}
      aria-roledescription="carrusel"
      aria-label="Patrocinadores"
      role="region"
    >
      {/* Only the page on screen and its two neighbours are mounted, however many sponsors there are. */}
      <Swiper
        modules={[Virtual]}
        virtual
        slidesPerView={1}
        onSwiper={(swiper) => {
          strip.current = swiper;
        }}
        onSlideChange={(swiper) => {
          page.current = swiper.activeIndex;
          setCurrentPage(swiper.activeIndex);
        }}
      >
        {slides}
      </Swiper>
    </div>
  );
}
