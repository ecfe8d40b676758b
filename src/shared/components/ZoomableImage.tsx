// One image the user can zoom and pan: pinch and double tap on touch screens (Swiper's zoom), the wheel or
// the + and − buttons with a mouse. Loaded on first use, with Swiper.

import { useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { Icon } from '../ui/Icon';
import { IconButton } from '../ui/IconButton';
import { add, remove } from '../ui/materialIcons';
import './SponsorFullScreen.css';

/**
 * Both limits also go to Swiper, so pinching obeys the same range as the wheel and the buttons.
 */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/**
 * A factor, not an amount: from 2, one wheel event gives 2.5 or 1.6.
 */
const WHEEL_STEP = 1.25;

interface Props {
  src: string;
  alt: string;
  onError: () => void;
}

function clamp(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/**
 * Swiper performs the zoom, while scale mirrors it for data-zoom and the disabled state of the
 * buttons. Wheel and buttons go through zoomTo; gestures handled by Swiper report back through
 * onZoomChange.
 */
export default function ZoomableImage({ src, alt, onError }: Props) {
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const [scale, setScale] = useState(MIN_ZOOM);
  const area = useRef<HTMLDivElement>(null);

  const zoomTo = (next: number) => {
    // The instance arrives through onSwiper after mounting; until then a zoom request does
    // nothing.
    if (!swiper) return;
    const target = clamp(next);
    if (target <= MIN_ZOOM) swiper.zoom.out();
    else swiper.zoom.in(target);
    setScale(target);
  };
  // Lets the wheel listener call the zoomTo of the latest render without being attached again each
  // time. The effect below has no dependency list, so it refreshes the ref after every render.
  const zoomToRef = useRef(zoomTo);
  useEffect(() => {
    zoomToRef.current = zoomTo;
  });

  // A wheel turn zooms instead of scrolling the page; React's own wheel listener is passive.
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      // Reads the live scale from Swiper rather than from state, so quick wheel events build on
      // each other even before React renders again.
      const current = swiper?.zoom.scale ?? MIN_ZOOM;
      zoomToRef.current(event.deltaY < 0 ? current * WHEEL_STEP : current / WHEEL_STEP);
    };
    // preventDefault has no effect in a passive listener, so passive must stay false or the page
    // would scroll too.
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [swiper]);

  return (
    <div ref={area} data-zoom={scale} className="tov-zoomable">
      <Swiper
        modules={[Zoom]}
        zoom={{ maxRatio: MAX_ZOOM, minRatio: MIN_ZOOM }}
        onSwiper={setSwiper}
        onZoomChange={(_swiper, next) => setScale(next)}
        style={{ width: '100%', height: '100%' }}
      >
        <SwiperSlide>
          <div className="swiper-zoom-container">
            <img
              src={src}
              alt={alt}
              onError={onError}
              draggable={false}
              style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
            />
          </div>
        </SwiperSlide>
      </Swiper>
      <div className="tov-zoomable__buttons">
        {[
          { label: 'Acercar', icon: add, next: () => scale + 1, disabled: scale >= MAX_ZOOM },
          { label: 'Alejar', icon: remove, next: () => scale - 1, disabled: scale <= MIN_ZOOM },
        ].map((button) => (
          <IconButton
            key={button.label}
            color="inherit"
            className="tov-zoomable__button"
            aria-label={button.label}
            disabled={button.disabled}
            onClick={() => zoomTo(button.next())}
          >
            <Icon path={button.icon} />
          </IconButton>
        ))}
      </div>
    </div>
  );
}
