import { useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Keyboard, Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { useNavigator } from '../../../../core/navigation';
import { Icon } from '../../../../shared/ui/Icon';
import { IconButton } from '../../../../shared/ui/IconButton';
import {
  arrowBack,
  brokenImageOutlined,
  chevronLeft,
  chevronRight,
  zoomIn,
  zoomOut,
} from '../../../../shared/ui/materialIcons';
import { Spinner } from '../../../../shared/ui/Spinner';
import type { GalleryImage } from '../../domain/entities/GalleryImage';
import './GalleryImageViewerScreen.css';

/** Pages on each side of the shown one that keep their image; the others hold none, so a long day
 * never has more than three photos decoded at once. */
const NEIGHBOURS = 1;
const MAX_ZOOM = 3;
/** The stops of the zoom buttons and the mouse wheel. */
const ZOOM_STEPS = [1, 1.5, 2, MAX_ZOOM];
/**
 * The wheel: the first turn after a pause is one zoom stop, whatever its size (one mouse notch); in a
 * continuous turn (a fast wheel, a touchpad) each further stretch of this many pixels is one more.
 */
const WHEEL_STEP = 50;
const WHEEL_PAUSE_MS = 200;

type Status = 'loading' | 'loaded' | 'error';

function ViewerPhoto({ url, label }: { url: string; label: string }) {
  const [status, setStatus] = useState<Status>('loading');
  return (
    <div className="swiper-zoom-container" data-status={status}>
      {status !== 'error' && (
        <img
          src={url}
          alt={label}
          decoding="async"
          draggable={false}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('error')}
          style={{ opacity: status === 'loaded' ? 1 : 0 }}
        />
      )}
      {status === 'loading' && <Spinner aria-label="Cargando foto" className="tov-viewer__spinner" />}
      {status === 'error' && (
        <div role="img" aria-label={`${label}: no se pudo cargar`} className="tov-viewer__broken">
          <Icon path={brokenImageOutlined} size={64} />
          <p className="tov-viewer__broken-text">No se pudo cargar la foto</p>
        </div>
      )}
    </div>
  );
}

/** One zoom stop in or out; from the unzoomed state it zooms around `at` (the pointer) or the middle. */
function zoomStep(swiper: SwiperInstance, direction: 1 | -1, at?: MouseEvent) {
  const zoom = swiper.zoom;
  const current = zoom.scale || 1;
  const target =
    direction > 0
      ? (ZOOM_STEPS.find((step) => step > current + 0.01) ?? MAX_ZOOM)
      : ([...ZOOM_STEPS].reverse().find((step) => step < current - 0.01) ?? 1);
  if (target === current) return;
  if (target <= 1) {
    zoom.out();
    return;
  }
  // Swiper zooms to a given ratio only from a zoomed state without moving the centre; so zoom in around the
  // point first, then settle on the stop.
  if (current <= 1) zoom.toggle(at);
  zoom.in(target);
}

/** Full-screen photos of one day: swipe between them, pinch or double-tap to zoom; wheel and buttons with a mouse. */
export function GalleryImageViewerScreen({
  imagenes,
  initialIndex,
}: {
  imagenes: readonly GalleryImage[];
  initialIndex: number;
}) {
  const navigator = useNavigator();
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, imagenes.length - 1));
  const [active, setActive] = useState(start);
  const [scale, setScale] = useState(1);
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const stageRef = useRef<HTMLDivElement>(null);
  const total = imagenes.length;

  // Wheel zoom; a listener of our own, since the page must not scroll or zoom along.
  useEffect(() => {
    const stage = stageRef.current;
    if (!stage || !swiper) return;
    let travel = 0;
    let lastTurn = Number.NEGATIVE_INFINITY;
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      event.preventDefault();
      const paused = event.timeStamp - lastTurn > WHEEL_PAUSE_MS;
      lastTurn = event.timeStamp;
      if (paused) travel = 0;
      travel += event.deltaMode === WheelEvent.DOM_DELTA_PIXEL ? event.deltaY : event.deltaY * 40;
      if (!paused && Math.abs(travel) < WHEEL_STEP) return;
      const direction = travel < 0 ? 1 : -1;
      travel = 0;
      zoomStep(swiper, direction, event);
    };
    stage.addEventListener('wheel', onWheel, { passive: false });
    return () => stage.removeEventListener('wheel', onWheel);
  }, [swiper]);

  return (
    <div data-testid="gallery-viewer" className="tov-viewer">
      <header className="tov-viewer__bar">
        <IconButton edge="start" color="inherit" aria-label="Atrás" onClick={() => navigator.pop()}>
          <Icon path={arrowBack} />
        </IconButton>
      </header>
      <div ref={stageRef} className="tov-viewer__stage">
        <Swiper
          modules={[Zoom, Keyboard]}
          initialSlide={start}
          zoom={{ maxRatio: MAX_ZOOM }}
          keyboard={{ enabled: true }}
          onSwiper={setSwiper}
          onSlideChange={(s) => setActive(s.activeIndex)}
          onZoomChange={(_s, value) => setScale(value)}
        >
          {imagenes.map((image, index) => (
            <SwiperSlide key={index} data-testid="viewer-page" data-index={index}>
              {Math.abs(index - active) <= NEIGHBOURS && (
                <ViewerPhoto url={image.url} label={`Foto ${index + 1} de ${total}`} />
              )}
            </SwiperSlide>
          ))}
        </Swiper>
        <IconButton
          color="inherit"
          className="tov-viewer__round tov-viewer__mouse-only tov-viewer__prev"
          aria-label="Foto anterior"
          disabled={active <= 0}
          onClick={() => swiper?.slidePrev()}
        >
          <Icon path={chevronLeft} />
        </IconButton>
        <IconButton
          color="inherit"
          className="tov-viewer__round tov-viewer__mouse-only tov-viewer__next"
          aria-label="Foto siguiente"
          disabled={active >= total - 1}
          onClick={() => swiper?.slideNext()}
        >
          <Icon path={chevronRight} />
        </IconButton>
        <div className="tov-viewer__zoom">
          <IconButton
            color="inherit"
            className="tov-viewer__round tov-viewer__mouse-only"
            aria-label="Alejar"
            disabled={scale <= 1}
            onClick={() => swiper && zoomStep(swiper, -1)}
          >
            <Icon path={zoomOut} />
          </IconButton>
          <IconButton
            color="inherit"
            className="tov-viewer__round tov-viewer__mouse-only"
            aria-label="Acercar"
            disabled={scale >= MAX_ZOOM}
            onClick={() => swiper && zoomStep(swiper, 1)}
          >
            <Icon path={zoomIn} />
          </IconButton>
        </div>
      </div>
    </div>
  );
}
