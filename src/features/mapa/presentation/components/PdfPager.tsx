import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useCallback, useEffect, useRef, useState } from 'react';

// The worker is a file of the build, served with the app: no network needed.
GlobalWorkerOptions.workerSrc = workerUrl;

/** Canvas pixels per page stay under this, so a big page on a dense screen cannot exhaust memory. */
const MAX_CANVAS_PIXELS = 16_000_000;

function PdfPage({
  document,
  index,
  width,
  render,
}: {
  document: PDFDocumentProxy;
  index: number;
  width: number;
  render: boolean;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    if (!render || width <= 0) return;
    let cancelled = false;
    let task: { cancel: () => void } | null = null;
    void (async () => {
      const page = await document.getPage(index + 1);
      if (cancelled) return;
      const base = page.getViewport({ scale: 1 });
      const fit = width / base.width;
      const ratio = Math.min(window.devicePixelRatio || 1, 3);
      const pixels = base.width * base.height * (fit * ratio) ** 2;
      const density = pixels > MAX_CANVAS_PIXELS ? ratio * Math.sqrt(MAX_CANVAS_PIXELS / pixels) : ratio;
      const viewport = page.getViewport({ scale: fit * density });
      const canvas = canvasRef.current;
      if (!canvas) return;
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      setHeight(base.height * fit);
      const rendering = page.render({ canvas, viewport });
      task = rendering;
      try {
        await rendering.promise;
        if (!cancelled) setDrawn(true);
      } catch {
        // Cancelled by a newer size; the next render draws the page.
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [document, index, width, render]);

  return (
    <Box
      role="group"
      aria-roledescription="página"
      aria-label={`Página ${index + 1} de ${document.numPages}`}
      sx={{
        flex: '0 0 100%',
        width: '100%',
        height: '100%',
        scrollSnapAlign: 'center',
        scrollSnapStop: 'always',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <canvas
        ref={canvasRef}
        data-testid="pdf-page-canvas"
        data-drawn={drawn ? 'true' : 'false'}
        style={{
          width,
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
 * fitted to the width. Pages are drawn when they are shown or next to the shown one.
 */
export default function PdfPager({ load, label }: { load: () => Promise<Uint8Array>; label: string }) {
  const [document, setDocument] = useState<PDFDocumentProxy | null>(null);
  const [failed, setFailed] = useState(false);
  const [current, setCurrent] = useState(0);
  const [width, setWidth] = useState(0);
  const scrollRef = useRef<HTMLDivElement>(null);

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
    setCurrent(Math.round(element.scrollLeft / element.clientWidth));
  }, []);

  const turnTo = (index: number) => {
    const element = scrollRef.current;
    if (!element) return;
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
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#E9ECEF' }}>
      <Box
        ref={scrollRef}
        onScroll={onScroll}
        role="region"
        aria-roledescription="carrusel"
        aria-label={label}
        data-testid="pdf-pager"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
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
            render={Math.abs(index - current) <= 1}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, py: 0.5 }}>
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
      </Box>
    </Box>
  );
}
