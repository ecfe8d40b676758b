import { useEffect, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { useNavigator } from '../../../../core/navigation';
import { systemClock, type Clock } from '../../../../core/time/clock';
import { HeroAdBanner } from '../../../../shared/components/HeroAdBanner';
import { SponsorFullScreen } from '../../../../shared/components/SponsorFullScreen';
import type { SponsorItem } from '../../../info/domain/entities/Sponsors';

const PERIOD_MS = 4000;
const MOVE_MS = 600;

export interface HeroAdBannerCarouselProps {
  /** Only items with a banner image, never none. */
  items: readonly SponsorItem[];
  clock?: Clock;
}

/**
 * The sponsors' banners in a paged strip that moves on by itself every 4 seconds. A swipe does not restart
 * the timer: the next tick simply moves on from the page the user reached. After the last page it scrolls
 * back to the first.
 */
export default function HeroAdBannerCarousel({ items, clock = systemClock }: HeroAdBannerCarouselProps) {
  const navigator = useNavigator();
  const strip = useRef<SwiperInstance | null>(null);
  const [currentPage, setCurrentPage] = useState(0);
  const page = useRef(0);

  useEffect(() => {
    const timer = clock.setInterval(() => {
      const swiper = strip.current;
      // Gone from the screen (or not built yet): nothing to move.
      if (!swiper || swiper.destroyed || swiper.slides.length === 0) return;
      swiper.slideTo((page.current + 1) % swiper.slides.length, MOVE_MS);
    }, PERIOD_MS);
    return () => clock.clearInterval(timer);
  }, [clock]);

  return (
    <Box
      data-testid="banner-carousel"
      data-current-page={currentPage}
      aria-roledescription="carrusel"
      aria-label="Patrocinadores"
      role="region"
      sx={{
        height: 280,
        '& .swiper': { height: '100%' },
        '--swiper-wrapper-transition-timing-function': 'ease-in-out',
      }}
    >
      <Swiper
        slidesPerView={1}
        onSwiper={(swiper) => {
          strip.current = swiper;
        }}
        onSlideChange={(swiper) => {
          page.current = swiper.activeIndex;
          setCurrentPage(swiper.activeIndex);
        }}
      >
        {items.map((item, index) => (
          <SwiperSlide key={`${index}-${item.url ?? ''}`}>
            <HeroAdBanner
              imageUrl={item.url ?? ''}
              onTap={() =>
                void navigator.push(<SponsorFullScreen imageUrl={item.url ?? ''} sponsorName={item.nombre} />)
              }
              overlay={
                <Typography
                  component="span"
                  sx={{
                    color: '#FFFFFF',
                    fontWeight: 700,
                    fontSize: 20,
                    textShadow: '0px 2px 8px rgba(0,0,0,0.54)',
                  }}
                >
                  {item.nombre}
                </Typography>
              }
            />
          </SwiperSlide>
        ))}
      </Swiper>
    </Box>
  );
}
