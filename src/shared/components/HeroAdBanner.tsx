import { useState, type ReactNode } from 'react';
import { BaseButton } from '../ui/buttonBase';
import { classNames } from '../ui/classNames';
import { Icon } from '../ui/Icon';
import { brokenImage } from '../ui/materialIcons';
import { Spinner } from '../ui/Spinner';
import './HeroAdBanner.css';

export interface HeroAdBannerProps {
  imageUrl: string;
  onTap: () => void;
  /** Drawn over the image, inset 24 from every edge (the carousel puts the sponsor's name here). */
  overlay?: ReactNode;
}

type Load = 'loading' | 'loaded' | 'failed';

/**
 * One banner page: the image cropped to cover a rounded frame, a shade that keeps the overlay readable, and
 * the overlay. The frame has its size before the image arrives, so nothing moves when it does.
 */
export function HeroAdBanner({ imageUrl, onTap, overlay }: HeroAdBannerProps) {
  const [load, setLoad] = useState<{ url: string; state: Load }>({ url: imageUrl, state: 'loading' });
  // A new address starts loading afresh.
  const state = load.url === imageUrl ? load.state : 'loading';
  const settle = (next: Load) => setLoad({ url: imageUrl, state: next });

  return (
    <div className="tov-hero-banner">
      <BaseButton
        centered={false}
        focusClass="tov-hero-banner__frame--focus-visible"
        onClick={() => onTap()}
        data-testid="hero-ad-banner"
        data-image={state}
        className={classNames(
          'tov-hero-banner__frame',
          state === 'failed' && 'tov-hero-banner__frame--failed',
        )}
      >
        {state === 'loading' && (
          // Only a picture is on its way: the banner's name and tap work already.
          <span className="tov-hero-banner__fill tov-hero-banner__centre" aria-hidden>
            <Spinner size={32} aria-label="Cargando imagen" className="tov-hero-banner__spinner" />
          </span>
        )}
        {state === 'failed' ? (
          <span className="tov-hero-banner__fill tov-hero-banner__centre">
            <Icon path={brokenImage} size={48} className="tov-hero-banner__broken" />
          </span>
        ) : (
          <img
            className={classNames(
              'tov-hero-banner__fill tov-hero-banner__image',
              state === 'loaded' && 'tov-hero-banner__image--loaded',
            )}
            src={imageUrl}
            alt=""
            loading="lazy"
            decoding="async"
            draggable={false}
            onLoad={() => settle('loaded')}
            onError={() => settle('failed')}
          />
        )}
        <span className="tov-hero-banner__fill tov-hero-banner__shade" />
        <span className="tov-hero-banner__fill tov-hero-banner__overlay">{overlay}</span>
      </BaseButton>
    </div>
  );
}
