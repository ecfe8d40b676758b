import { Suspense, useState } from 'react';
import { useNavigator } from '../../core/navigation';
import { Icon } from '../ui/Icon';
import { IconButton } from '../ui/IconButton';
import { arrowBack, brokenImage } from '../ui/materialIcons';
import { lazyWithRetry } from './LoadBoundary';
import './SponsorFullScreen.css';

const ZoomableImage = lazyWithRetry(() => import('./ZoomableImage'));

interface Props {
  imageUrl: string;
  sponsorName: string;
}

/**
 * A sponsor's image on black, as large as fits, zoomable. The back arrow closes it and returns to the
 * screen it was opened from. No loading indicator; an image that cannot be loaded becomes a broken-image
 * icon.
 */
export function SponsorFullScreen({ imageUrl, sponsorName }: Props) {
  const navigator = useNavigator();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = imageUrl === '' || failedUrl === imageUrl;

  return (
    <div data-testid="sponsor-full-screen" className="tov-sponsor-full">
      <header className="tov-sponsor-full__bar">
        <IconButton edge="start" color="inherit" aria-label="Atrás" onClick={() => navigator.pop()}>
          <Icon path={arrowBack} />
        </IconButton>
        <h1 className="tov-sponsor-full__title">{sponsorName}</h1>
      </header>
      <div className="tov-sponsor-full__stage">
        {failed ? (
          <Icon path={brokenImage} size={100} color="#FFFFFF" aria-label="Imagen no disponible" />
        ) : (
          <Suspense fallback={null}>
            <ZoomableImage src={imageUrl} alt={sponsorName} onError={() => setFailedUrl(imageUrl)} />
          </Suspense>
        )}
      </div>
    </div>
  );
}
