import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ZoomIn from '@mui/icons-material/ZoomIn';
import ZoomOut from '@mui/icons-material/ZoomOut';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

// The worker is a file of the build, served with the app: no network needed.
GlobalWorkerOptions.workerSrc = workerUrl;

/** Canvas pixels per page stay under this, so a big page on a dense screen cannot exhaust memory. */
const MAX_CANVAS_PIXELS = 16_000_000;
const ZOOMS = [1, 1.5, 2, 3, 4];

function PdfPage({
  document,
  index,
  width,
  zoom,
  render,
}: {
  document: PDFDocumentProxy;
  index: number;
  /** The viewer's width: at zoom 1 the page fills it. */
  width: number;
  zoom: number;
  render: boolean;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  const [drawn, setDrawn] = useState(false);
  const shownWidth = width * zoom;

  useEffect(() => {
    if (!render || shownWidth <= 0) return;
    let cancelled = false;
    let task: { cancel: () => void } | null = null;
    void (async () => {
      const page = await document.getPage(index + 1);
      if (cancelled) return;
      const base = page.getViewport({ scale: 1 });
      const fit = shownWidth / base.width;
      const ratio = Math.min(window.devicePixelRatio || 1, 3);
      const pixels = base.width * base.height * (fit * ratio) ** 2;
      const density = pixels > MAX_CANVAS_PIXELS ? ratio * Math.sqrt(MAX_CANVAS_PIXELS / pixels) : ratio;
      const viewport = page.getViewport({ scale: fit * density });
      const canvas = canvasRef.current;
      if (!canvas) return;
      // Drawn off screen, then copied in one go, so a zoom never shows a blank page meanwhile.
      const scratch = window.document.createElement('canvas');
      scratch.width = Math.floor(viewport.width);
      scratch.height = Math.floor(viewport.height);
      const rendering = page.render({ canvas: scratch, viewport });
      task = rendering;
      try {
        await rendering.promise;
      } catch {
        return; // cancelled by a newer size, which draws the page itself
      }
      if (cancelled) return;
      canvas.width = scratch.width;
      canvas.height = scratch.height;
      canvas.getContext('2d')?.drawImage(scratch, 0, 0);
      setHeight(base.height * fit);
      setDrawn(true);
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [document, index, shownWidth, render]);

  // A zoom keeps the middle of the page in the middle of the view.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    box.scrollLeft = (box.scrollWidth - box.clientWidth) / 2;
    box.scrollTop = (box.scrollHeight - box.clientHeight) / 2;
  }, [zoom, height]);

  return (
    <Box
      ref={boxRef}
      role="group"
      aria-roledescription="página"
      aria-label={`Página ${index + 1} de ${document.numPages}`}
      // An enlarged page pans with the keyboard too.
      tabIndex={zoom > 1 ? 0 : undefined}
      sx={{
        flex: '0 0 100%',
        width: '100%',
        height: '100%',
        scrollSnapAlign: 'center',
        scrollSnapStop: 'always',
        display: 'flex',
        overflow: zoom > 1 ? 'auto' : 'hidden',
        overscrollBehavior: zoom > 1 ? 'contain' : 'auto',
      }}
    >
      <canvas
        ref={canvasRef}
        data-testid="pdf-page-canvas"
        data-drawn={drawn ? 'true' : 'false'}
        style={{
          // Auto margins centre the page while it is smaller than the view and let it scroll when larger.
          margin: 'auto',
          flexShrink: 0,
          width: shownWidth,
          height: height ?? 0,
          display: 'block',
          background: '#fff',
          boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
        }}
      />
    </Box>
  );
}

/**
 * A PDF shown page by page, side by side: swipe (or the arrows) to turn, each page snaps into place and is
 * fitted to the width; the zoom buttons enlarge the shown page, which then pans in both directions.
 * Pages are drawn when they are shown or next to the shown one.
 */
export default function PdfPager({ load, label }: { load: () => Promise<Uint8Array>; label: string }) {
  const [document, setDocument] = useState<PDFDocumentProxy | null>(null);
  const [failed, setFailed] = useState(false);
  const [current, setCurrent] = useState(0);
  const [zoomStep, setZoomStep] = useState(0);
  const [width, setWidth] = useState(0);
  const scrollRef = useRef<HTMLDivElement>(null);
  const currentRef = useRef(0);

  useEffect(() => {
    let cancelled = false;
    let destroy: () => Promise<void> = async () => {};
    void (async () => {
      try {
        const data = await load();
        if (cancelled) return;
        const loading = getDocument({ data, useSystemFonts: true });
        destroy = () => loading.destroy();
        const opened = await loading.promise;
        if (!cancelled) setDocument(opened);
      } catch {
        if (!cancelled) setFailed(true);
      }
    })();
    return () => {
      cancelled = true;
      void destroy();
    };
  }, [load]);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, [document]);

  const onScroll = useCallback(() => {
    const element = scrollRef.current;
    if (!element || element.clientWidth === 0) return;
    const page = Math.round(element.scrollLeft / element.clientWidth);
    if (page === currentRef.current) return;
    currentRef.current = page;
    setCurrent(page);
    setZoomStep(0);
  }, []);

  const turnTo = (index: number) => {
    const element = scrollRef.current;
    if (!element) return;
    setZoomStep(0);
    element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };

  if (failed) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography role="alert">No se pudo mostrar el mapa</Typography>
      </Box>
    );
  }
  if (!document) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Cargando mapa" />
      </Box>
    );
  }

  const pages = document.numPages;
  const zoom = ZOOMS[zoomStep];
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#E9ECEF' }}>
      <Box
        ref={scrollRef}
        onScroll={onScroll}
        role="region"
        aria-roledescription="carrusel"
        aria-label={label}
        data-testid="pdf-pager"
        // The keyboard's arrows turn the pages.
        tabIndex={0}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          // While a page is enlarged, a sideways drag pans it instead of turning the page.
          overflowX: zoom > 1 ? 'hidden' : 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {Array.from({ length: pages }, (_, index) => (
          <PdfPage
            key={index}
            document={document}
            index={index}
            width={width}
            zoom={index === current ? zoom : 1}
            render={Math.abs(index - current) <= 1}
          />
        ))}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          py: 0.5,
          bgcolor: 'background.paper',
        }}
      >
        <IconButton aria-label="Alejar" disabled={zoomStep === 0} onClick={() => setZoomStep((s) => s - 1)}>
          <ZoomOut />
        </IconButton>
        <IconButton aria-label="Página anterior" disabled={current <= 0} onClick={() => turnTo(current - 1)}>
          <ChevronLeft />
        </IconButton>
        <Typography
          aria-live="polite"
          data-testid="pdf-page-indicator"
          sx={{ minWidth: 56, textAlign: 'center' }}
        >
          {current + 1} / {pages}
        </Typography>
        <IconButton
          aria-label="Página siguiente"
          disabled={current >= pages - 1}
          onClick={() => turnTo(current + 1)}
        >
          <ChevronRight />
        </IconButton>
        <IconButton
          aria-label="Acercar"
          disabled={zoomStep === ZOOMS.length - 1}
          onClick={() => setZoomStep((s) => s + 1)}
        >
          <ZoomIn />
        </IconButton>
      </Box>
    </Box>
  );
}
