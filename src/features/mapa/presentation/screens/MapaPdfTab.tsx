import { Box, CircularProgress } from '@mui/material';
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { usePageVisible } from '../../../../core/navigation';
import { useRead } from '../../../../core/state/hooks';
import { lazyWithRetry } from '../../../../shared/components/LoadBoundary';
import { MapaPdfSource } from '../providers/MapaPdfSource';

// pdf.js is large: it loads with the viewer, the first time the tab is on screen with a file to show.
const PdfPager = lazyWithRetry(() => import('../components/PdfPager'));

const spinner = (
  <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    <CircularProgress aria-label="Cargando mapa" />
  </Box>
);

/**
 * The venue map tab. On creation it copies the bundled map into the temporary directory (again on every
 * creation, replacing an earlier copy) and then shows that file. A failed copy leaves the spinner.
 */
export function MapaPdfTab() {
  const source = useRead(MapaPdfSource);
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

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="mapa-tab">
      {path === null || !seen ? (
        spinner
      ) : (
        <Suspense fallback={spinner}>
          <PdfPager load={load} label="Mapa del recinto" />
        </Suspense>
      )}
    </Box>
  );
}
