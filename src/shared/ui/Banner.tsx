import type { ReactNode } from 'react';
import { classNames } from './classNames';
import { Icon, type IconPath } from './Icon';
import { errorOutline, info, wifiOff } from './materialIcons';
import './Banner.css';

export interface BannerProps {
  /** info: navy tint; offline: grey; error: red tint. */
  tone?: 'info' | 'offline' | 'error';
  children: ReactNode;
  /** An icon before the text; the tone's own by default. */
  icon?: IconPath;
  /** A small button at the end ("Reintentar", "Ver"). */
  action?: ReactNode;
  className?: string;
}

const TONE_ICON: Record<NonNullable<BannerProps['tone']>, IconPath> = {
  info,
  offline: wifiOff,
  error: errorOutline,
};

/** A slim bar at the top of a screen's content that says what state the data is in ("Sin conexión"). */
export function Banner({ tone = 'info', children, icon, action, className }: BannerProps) {
  return (
    <div role="status" className={classNames('tov-banner', `tov-banner--${tone}`, className)}>
      <Icon path={icon ?? TONE_ICON[tone]} className="tov-banner__icon" />
      <span className="tov-banner__text">{children}</span>
      {action != null && <span className="tov-banner__action">{action}</span>}
    </div>
  );
}
