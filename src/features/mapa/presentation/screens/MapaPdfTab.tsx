import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { usePageVisible } from '../../../../core/navigation';
import { LinkOpener } from '../../../../core/ports/links';
import { useRead, useWatch } from '../../../../core/state/hooks';
import { lazyWithRetry } from '../../../../shared/components/LoadBoundary';
import { Spinner } from '../../../../shared/ui/Spinner';
import { MapaPdfSource } from '../providers/MapaPdfSource';
import { MapaRoomFocus } from '../providers/MapaRoomFocus';
import './MapaPdfTab.css';

// pdf.js is large: it loads with the viewer, the first time the tab is on screen with a file to show.
const PdfPager = lazyWithRetry(() => import('../components/PdfPager'));

const spinner = (
  <div className="tov-mapa-tab__loading">
    <Spinner aria-label="Cargando mapa" />
  </div>
);

const selectMark = (focus: MapaRoomFocus) => focus.mark;

/**
 * The venue map tab. On creation it copies the bundled map into the temporary directory (again on every
 * creation, replacing an earlier copy) and then shows that file. A failed copy leaves the spinner. A room
 * asked for from a session is outlined on its page; the document's links open through the link opener.
 */
export function MapaPdfTab() {
  const source = useRead(MapaPdfSource);
  const links = useRead(LinkOpener);
  const mark = useWatch(MapaRoomFocus, selectMark);
  const [path, setPath] = useState<string | null>(null);
  const started = useRef(false);
  const visible = usePageVisible();
  const [seen, setSeen] = useState(visible);
  if (visible && !seen) setSeen(true);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    source.prepare().then(setPath, () => {});
  }, [source]);

  const load = useCallback(() => source.read(path!), [source, path]);
  const openLink = useCallback((url: string) => void links.launch(url, 'external').catch(() => {}), [links]);

  return (
    <div className="tov-mapa-tab" data-testid="mapa-tab">
      {path === null || !seen ? (
        spinner
      ) : (
        <Suspense fallback={spinner}>
          <PdfPager load={load} label="Mapa del recinto" mark={mark} onLink={openLink} />
        </Suspense>
      )}
    </div>
  );
}
