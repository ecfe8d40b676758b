import { memo, useState } from 'react';
import { BaseButton } from '../../../../shared/ui/buttonBase';
import { Icon } from '../../../../shared/ui/Icon';
import { brokenImageOutlined } from '../../../../shared/ui/materialIcons';
import { Spinner } from '../../../../shared/ui/Spinner';
import '../screens/gallery.css';

type Status = 'loading' | 'loaded' | 'error';

interface Props {
  url: string;
  index: number;
  label: string;
  onOpen: (index: number) => void;
}

/**
 * One square of the grid: the photo cropped to cover it, a spinner until it has loaded, a broken-image icon
 * if it cannot be. The square has its size before the image arrives, so nothing below it moves.
 */
export const GalleryPhotoTile = memo(function GalleryPhotoTile({ url, index, label, onOpen }: Props) {
  const [status, setStatus] = useState<Status>('loading');
  return (
    <BaseButton
      centered={false}
      focusClass="tov-gallery-tile--focus-visible"
      className="tov-gallery-tile"
      aria-label={label}
      data-testid="gallery-tile"
      data-status={status}
      onClick={() => onOpen(index)}
    >
      {status !== 'error' && (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('error')}
          className="tov-gallery-tile__photo"
          style={{ opacity: status === 'loaded' ? 1 : 0 }}
        />
      )}
      {status === 'loading' && (
        <Spinner size={28} aria-label="Cargando foto" className="tov-gallery-tile__spinner" />
      )}
      {status === 'error' && (
        <Icon path={brokenImageOutlined} size={40} color="var(--tov-grey)" data-testid="broken-image" />
      )}
    </BaseButton>
  );
});
