import ArrowBack from '@mui/icons-material/ArrowBack';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ZoomIn from '@mui/icons-material/ZoomIn';
import ZoomOut from '@mui/icons-material/ZoomOut';
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Keyboard, Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { useNavigator } from '../../../../core/navigation';
import type { GalleryImage } from '../../domain/entities/GalleryImage';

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
      {status === 'loading' && (
        <CircularProgress aria-label="Cargando foto" sx={{ position: 'absolute', color: '#FFFFFF' }} />
      )}
      {status === 'error' && (
        <Box
          role="img"
          aria-label={`${label}: no se pudo cargar`}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#BDBDBD' }}
        >
          <BrokenImageOutlined sx={{ fontSize: 64 }} aria-hidden />
          <Typography sx={{ mt: 1, color: 'inherit' }}>No se pudo cargar la foto</Typography>
        </Box>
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

const roundButton = {
  color: '#FFFFFF',
  bgcolor: 'rgba(0,0,0,0.55)',
  '&:hover': { bgcolor: 'rgba(0,0,0,0.75)' },
  '&.Mui-disabled': { color: 'rgba(255,255,255,0.35)', bgcolor: 'rgba(0,0,0,0.35)' },
} as const;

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
    <Box
      data-testid="gallery-viewer"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000000' }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#000000', color: '#FFFFFF' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Atrás" onClick={() => navigator.pop()}>
            <ArrowBack />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        ref={stageRef}
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          '& .swiper': { width: '100%', height: '100%' },
          '& .mouse-only': { display: 'none' },
          '@media (hover: hover) and (pointer: fine)': { '& .mouse-only': { display: 'inline-flex' } },
        }}
      >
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
          className="mouse-only"
          aria-label="Foto anterior"
          disabled={active <= 0}
          onClick={() => swiper?.slidePrev()}
          sx={{
            ...roundButton,
            position: 'absolute',
            left: 8,
            top: '50%',
            transform: 'translateY(-50%)',
            zIndex: 2,
          }}
        >
          <ChevronLeft />
        </IconButton>
        <IconButton
          className="mouse-only"
          aria-label="Foto siguiente"
          disabled={active >= total - 1}
          onClick={() => swiper?.slideNext()}
          sx={{
            ...roundButton,
            position: 'absolute',
            right: 8,
            top: '50%',
            transform: 'translateY(-50%)',
            zIndex: 2,
          }}
        >
          <ChevronRight />
        </IconButton>
        <Box
          sx={{
            position: 'absolute',
            bottom: 'calc(16px + env(safe-area-inset-bottom))',
            left: '50%',
            transform: 'translateX(-50%)',
            display: 'flex',
            gap: 2,
            zIndex: 2,
          }}
        >
          <IconButton
            className="mouse-only"
            aria-label="Alejar"
            disabled={scale <= 1}
            onClick={() => swiper && zoomStep(swiper, -1)}
            sx={roundButton}
          >
            <ZoomOut />
          </IconButton>
          <IconButton
            className="mouse-only"
            aria-label="Acercar"
            disabled={scale >= MAX_ZOOM}
            onClick={() => swiper && zoomStep(swiper, 1)}
            sx={roundButton}
          >
            <ZoomIn />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}
