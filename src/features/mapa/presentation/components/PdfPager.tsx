import {
  AnnotationLayer,
  GlobalWorkerOptions,
  getDocument,
  type PDFDocumentProxy,
  type PDFPageProxy,
} from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { IconButton } from '../../../../shared/ui/IconButton';
import { ChevronLeftIcon, ChevronRightIcon, ZoomInIcon, ZoomOutIcon } from '../../../../shared/ui/icons';
import { Spinner } from '../../../../shared/ui/Spinner';
import type { SalaEnMapa } from '../../domain/entities/SalaEnMapa';
import { anchorAt, clampZoom, markZoom, nextZoom, pinchZoom, previousZoom, type Anchor } from './zoom';
import './PdfPager.css';

// The worker is a file of the build, served with the app: no network needed.
GlobalWorkerOptions.workerSrc = workerUrl;

/** Canvas pixels per page stay under this, so a big page on a dense screen cannot exhaust memory. */
const MAX_CANVAS_PIXELS = 16_000_000;
/** A zoom is drawn sharp again once it has rested this long; meanwhile the last drawing is stretched. */
const REDRAW_DELAY_MS = 120;
/** Two taps this close in time and place are a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 30;

/** A room to outline on the map; `request` changes with every asking, also for the same room. */
export interface PdfMark {
  sala: SalaEnMapa;
  request: number;
}

export interface PdfPagerProps {
  load: () => Promise<Uint8Array>;
  label: string;
  /** The room to turn to and outline. */
  mark?: PdfMark | null;
  /** Follows a link of the document (pdf.js gives its address). */
  onLink?: (url: string) => void;
}

interface LinkService {
  externalLinkEnabled: boolean;
  eventBus: null;
  addLinkAttributes(link: HTMLAnchorElement, url: string): void;
  getDestinationHash(): string;
  getAnchorUrl(): string;
  goToDestination(): void;
  executeNamedAction(): void;
  executeSetOCGState(): void;
}

function linkService(follow: (url: string) => void): LinkService {
  return {
    externalLinkEnabled: true,
    eventBus: null,
    addLinkAttributes(link, url) {
      link.href = url;
      link.rel = 'noopener noreferrer';
      link.setAttribute('aria-label', `Abrir ${url}`);
      link.onclick = (event) => {
        event.preventDefault();
        follow(url);
        return false;
      };
    },
    // Links inside the document (to a page or a named action) are not offered.
    getDestinationHash: () => '',
    getAnchorUrl: () => '',
    goToDestination() {},
    executeNamedAction() {},
    executeSetOCGState() {},
  };
}

const distance = (a: Touch, b: Touch) => Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);

interface PdfPageProps {
  document: PDFDocumentProxy;
  index: number;
  /** The viewer's width: at zoom 1 the page fills it. */
  width: number;
  zoom: number;
  /** Where the zoom should leave the page: a point of the page at a point of the view. */
  anchor: Anchor | null;
  render: boolean;
  /** The room outlined on this page, if any. */
  mark: SalaEnMapa | null;
  links: LinkService;
  onZoom: (zoom: number, anchor: Anchor) => void;
}

function PdfPage({ document, index, width, zoom, anchor, render, mark, links, onZoom }: PdfPageProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const linksRef = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState<PDFPageProxy | null>(null);
  const [drawn, setDrawn] = useState(false);
  const shownWidth = width * zoom;
  const [drawWidth, setDrawWidth] = useState(shownWidth);
  const base = page?.getViewport({ scale: 1 });
  const height = base ? (shownWidth * base.height) / base.width : 0;

  useEffect(() => {
    if (!render || page) return;
    let cancelled = false;
    document.getPage(index + 1).then(
      (p) => !cancelled && setPage(p),
      () => {},
    );
    return () => {
      cancelled = true;
    };
  }, [document, index, render, page]);

  // A zoom in progress (a pinch) is drawn once it rests; the first size is drawn at once.
  useEffect(() => {
    if (drawWidth === shownWidth) return;
    const timer = setTimeout(() => setDrawWidth(shownWidth), drawn ? REDRAW_DELAY_MS : 0);
    return () => clearTimeout(timer);
  }, [shownWidth, drawWidth, drawn]);

  useEffect(() => {
    if (!render || !page || drawWidth <= 0) return;
    let cancelled = false;
    let task: { cancel: () => void } | null = null;
    void (async () => {
      const unit = page.getViewport({ scale: 1 });
      const fit = drawWidth / unit.width;
      const ratio = Math.min(window.devicePixelRatio || 1, 3);
      const pixels = unit.width * unit.height * (fit * ratio) ** 2;
      const density = pixels > MAX_CANVAS_PIXELS ? ratio * Math.sqrt(MAX_CANVAS_PIXELS / pixels) : ratio;
      const viewport = page.getViewport({ scale: fit * density });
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
      const canvas = canvasRef.current;
      if (cancelled || !canvas) return;
      canvas.width = scratch.width;
      canvas.height = scratch.height;
      canvas.getContext('2d')?.drawImage(scratch, 0, 0);
      setDrawn(true);
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [page, drawWidth, render]);

  // The document's links, placed in percentages of the page: they hold at every zoom without redrawing.
  useEffect(() => {
    const div = linksRef.current;
    if (!page || !div) return;
    let cancelled = false;
    void (async () => {
      try {
        const annotations = await page.getAnnotations({ intent: 'display' });
        if (cancelled || annotations.length === 0) return;
        const viewport = page.getViewport({ scale: 1 }).clone({ dontFlip: true });
        const layer = new AnnotationLayer({
          div,
          page,
          viewport,
          linkService: links,
          accessibilityManager: null,
          annotationCanvasMap: null,
          annotationEditorUIManager: null,
          structTreeLayer: null,
          commentManager: null,
          annotationStorage: null,
        } as unknown as ConstructorParameters<typeof AnnotationLayer>[0]);
        await layer.render({
          annotations,
          viewport,
          div,
          page,
          linkService: links,
          renderForms: false,
          imageResourcesPath: '',
        } as unknown as Parameters<AnnotationLayer['render']>[0]);
        // pdf.js sizes the layer by its own CSS variables; here it simply covers the sheet.
        div.style.width = '';
        div.style.height = '';
      } catch {
        // A page whose links cannot be read is still shown; it just has no links.
      }
    })();
    return () => {
      cancelled = true;
      div.replaceChildren();
    };
  }, [page, links]);

  // The point of the page in the middle of the view, kept as the view scrolls: a zoom without an anchor
  // (the buttons) keeps it there.
  const middle = useRef({ fx: 0.5, fy: 0.5 });
  const onScroll = useCallback(() => {
    const box = boxRef.current;
    const sheet = sheetRef.current;
    if (!box || !sheet || sheet.offsetWidth === 0 || sheet.offsetHeight === 0) return;
    middle.current = {
      fx: (box.scrollLeft + box.clientWidth / 2 - sheet.offsetLeft) / sheet.offsetWidth,
      fy: (box.scrollTop + box.clientHeight / 2 - sheet.offsetTop) / sheet.offsetHeight,
    };
  }, []);

  // After a zoom, the anchored point of the page comes to its place in the view.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const sheet = sheetRef.current;
    if (!box || !sheet || height === 0) return;
    const target = anchor ?? { ...middle.current, vx: box.clientWidth / 2, vy: box.clientHeight / 2 };
    box.scrollLeft = sheet.offsetLeft + target.fx * sheet.offsetWidth - target.vx;
    box.scrollTop = sheet.offsetTop + target.fy * sheet.offsetHeight - target.vy;
    onScroll();
  }, [zoom, height, anchor, onScroll]);

  // Two fingers zoom around their middle, one finger pans (the browser's own scrolling), a double tap
  // zooms in at the tapped point.
  const zoomRef = useRef(zoom);
  useLayoutEffect(() => {
    zoomRef.current = zoom;
  }, [zoom]);
  useEffect(() => {
    const box = boxRef.current;
    const sheet = sheetRef.current;
    if (!box || !sheet) return;
    let pinch: { distance: number; zoom: number } | null = null;
    let tap: { time: number; x: number; y: number } | null = null;
    let moved = false;
    let start: { x: number; y: number } | null = null;
    const anchorFor = (x: number, y: number) => anchorAt(box, sheet, x, y);

    const onStart = (event: TouchEvent) => {
      if (event.touches.length === 2) {
        event.preventDefault();
        pinch = { distance: distance(event.touches[0], event.touches[1]), zoom: zoomRef.current };
        tap = null;
      } else if (event.touches.length === 1) {
        moved = false;
        start = { x: event.touches[0].clientX, y: event.touches[0].clientY };
      }
    };
    const onMove = (event: TouchEvent) => {
      if (start && event.touches.length === 1) {
        const t = event.touches[0];
        if (Math.hypot(t.clientX - start.x, t.clientY - start.y) > 10) moved = true;
      }
      if (!pinch || event.touches.length !== 2) return;
      if (event.cancelable) event.preventDefault();
      const [a, b] = [event.touches[0], event.touches[1]];
      const next = pinchZoom(pinch.zoom, pinch.distance, distance(a, b));
      onZoom(next, anchorFor((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2));
    };
    const onEnd = (event: TouchEvent) => {
      if (pinch) {
        if (event.touches.length < 2) pinch = null;
        moved = true;
        return;
      }
      if (event.touches.length > 0 || moved || !start) return;
      const now = event.timeStamp;
      const { x, y } = start;
      start = null;
      if (tap && now - tap.time < DOUBLE_TAP_MS && Math.hypot(x - tap.x, y - tap.y) < DOUBLE_TAP_PX) {
        tap = null;
        // No click or double click follows the touch: the tap was ours.
        if (event.cancelable) event.preventDefault();
        onZoom(nextZoom(zoomRef.current, true), anchorFor(x, y));
        return;
      }
      tap = { time: now, x, y };
    };
    const onDoubleClick = (event: MouseEvent) => {
      if ((event.target as Element | null)?.closest('a')) return;
      onZoom(nextZoom(zoomRef.current, true), anchorFor(event.clientX, event.clientY));
    };
    box.addEventListener('touchstart', onStart, { passive: false });
    box.addEventListener('touchmove', onMove, { passive: false });
    box.addEventListener('touchend', onEnd, { passive: false });
    box.addEventListener('touchcancel', onEnd);
    box.addEventListener('dblclick', onDoubleClick);
    return () => {
      box.removeEventListener('touchstart', onStart);
      box.removeEventListener('touchmove', onMove);
      box.removeEventListener('touchend', onEnd);
      box.removeEventListener('touchcancel', onEnd);
      box.removeEventListener('dblclick', onDoubleClick);
    };
  }, [onZoom]);

  const outline =
    mark && base
      ? {
          left: `${(100 * mark.x) / base.width}%`,
          top: `${(100 * (base.height - mark.y - mark.alto)) / base.height}%`,
          width: `${(100 * mark.ancho) / base.width}%`,
          height: `${(100 * mark.alto) / base.height}%`,
        }
      : null;

  return (
    <div
      ref={boxRef}
      role="group"
      aria-roledescription="página"
      aria-label={`Página ${index + 1} de ${document.numPages}`}
      className={zoom > 1 ? 'tov-pdf-page tov-pdf-page--zoomed' : 'tov-pdf-page'}
      // An enlarged page pans with the keyboard too.
      tabIndex={zoom > 1 ? 0 : undefined}
      data-testid="pdf-page"
      onScroll={onScroll}
    >
      <div ref={sheetRef} className="tov-pdf-page__sheet" style={{ width: shownWidth, height }}>
        <canvas
          ref={canvasRef}
          className="tov-pdf-page__canvas"
          data-testid="pdf-page-canvas"
          data-drawn={drawn ? 'true' : 'false'}
        />
        <div ref={linksRef} className="tov-pdf-page__links" />
        {outline && (
          <div className="tov-pdf-page__mark" style={outline} data-testid="pdf-room-mark">
            <span className="tov-pdf-page__mark-name">{mark!.nombre}</span>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * A PDF shown page by page, side by side: swipe (or the arrows) to turn, each page snaps into place and is
 * fitted to the width; the zoom buttons, two fingers or a double tap enlarge the shown page, which then pans
 * in both directions. Pages are drawn when they are shown or next to the shown one. A mark turns to its
 * room's page and outlines the room, zoomed so that it fills about half the width.
 */
export default function PdfPager({ load, label, mark = null, onLink }: PdfPagerProps) {
  const [document, setDocument] = useState<PDFDocumentProxy | null>(null);
  const [failed, setFailed] = useState(false);
  const [current, setCurrent] = useState(0);
  const [zoom, setZoom] = useState(1);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [width, setWidth] = useState(0);
  const scrollRef = useRef<HTMLDivElement>(null);
  const currentRef = useRef(0);
  // The links are laid out again when the handler changes: give a stable one.
  const links = useMemo(() => linkService((url) => onLink?.(url)), [onLink]);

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
    setZoom(1);
    setAnchor(null);
  }, []);

  const turnTo = useCallback((index: number, behavior: ScrollBehavior = 'smooth') => {
    const element = scrollRef.current;
    if (!element) return;
    element.scrollTo({ left: index * element.clientWidth, behavior });
  }, []);

  const zoomTo = useCallback((next: number, at: Anchor | null) => {
    setZoom(clampZoom(next));
    setAnchor(at);
  }, []);

  // A new mark: its page, at the zoom that makes the room half the view's width, its middle in the middle.
  const pages = document?.numPages ?? 0;
  const markPage = mark && mark.sala.pagina <= pages ? mark.sala.pagina - 1 : null;
  const [markedRequest, setMarkedRequest] = useState<number | null>(null);
  useEffect(() => {
    if (!document || !mark || markPage === null || width === 0 || markedRequest === mark.request) return;
    let cancelled = false;
    void document.getPage(markPage + 1).then((page) => {
      if (cancelled) return;
      const base = page.getViewport({ scale: 1 });
      const element = scrollRef.current;
      if (!element) return;
      const { sala } = mark;
      currentRef.current = markPage;
      setCurrent(markPage);
      turnTo(markPage, 'instant');
      setZoom(markZoom(base.width, sala.ancho));
      setAnchor({
        fx: (sala.x + sala.ancho / 2) / base.width,
        fy: (base.height - sala.y - sala.alto / 2) / base.height,
        vx: element.clientWidth / 2,
        vy: element.clientHeight / 2,
      });
      setMarkedRequest(mark.request);
    });
    return () => {
      cancelled = true;
    };
  }, [document, mark, markPage, width, markedRequest, turnTo]);

  if (failed) {
    return (
      <div className="tov-pdf-viewer__state">
        <p role="alert">No se pudo mostrar el mapa</p>
      </div>
    );
  }
  if (!document) {
    return (
      <div className="tov-pdf-viewer__state">
        <Spinner aria-label="Cargando mapa" />
      </div>
    );
  }

  return (
    <div className="tov-pdf-viewer">
      <div
        ref={scrollRef}
        onScroll={onScroll}
        role="region"
        aria-roledescription="carrusel"
        aria-label={label}
        data-testid="pdf-pager"
        // The keyboard's arrows turn the pages.
        tabIndex={0}
        // While a page is enlarged, a sideways drag pans it instead of turning the page.
        className={zoom > 1 ? 'tov-pdf-viewer__pages tov-pdf-viewer__pages--zoomed' : 'tov-pdf-viewer__pages'}
      >
        {Array.from({ length: pages }, (_, index) => (
          <PdfPage
            key={index}
            document={document}
            index={index}
            width={width}
            zoom={index === current ? zoom : 1}
            anchor={index === current ? anchor : null}
            render={Math.abs(index - current) <= 1}
            mark={index === markPage ? mark!.sala : null}
            links={links}
            onZoom={zoomTo}
          />
        ))}
      </div>
      <div className="tov-pdf-viewer__bar">
        <IconButton aria-label="Alejar" disabled={zoom <= 1} onClick={() => zoomTo(previousZoom(zoom), null)}>
          <ZoomOutIcon />
        </IconButton>
        <IconButton aria-label="Página anterior" disabled={current <= 0} onClick={() => turnTo(current - 1)}>
          <ChevronLeftIcon />
        </IconButton>
        <p aria-live="polite" data-testid="pdf-page-indicator" className="tov-pdf-viewer__indicator">
          {current + 1} / {pages}
        </p>
        <IconButton
          aria-label="Página siguiente"
          disabled={current >= pages - 1}
          onClick={() => turnTo(current + 1)}
        >
          <ChevronRightIcon />
        </IconButton>
        <IconButton
          aria-label="Acercar"
          disabled={zoom >= clampZoom(Infinity)}
          onClick={() => zoomTo(nextZoom(zoom, false), null)}
        >
          <ZoomInIcon />
        </IconButton>
      </div>
    </div>
  );
}
