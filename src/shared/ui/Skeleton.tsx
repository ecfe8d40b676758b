import type { CSSProperties } from 'react';
import { classNames } from './classNames';
import './Skeleton.css';

export interface SkeletonProps {
  /** text: a line of the current text's height; rect: a block with the card radius; circle: an avatar. */
  shape?: 'text' | 'rect' | 'circle';
  width?: number | string;
  height?: number | string;
  className?: string;
}

/** A grey placeholder where content is still loading; hidden from screen readers (say "loading" elsewhere). */
export function Skeleton({ shape = 'text', width, height, className }: SkeletonProps) {
  const style: CSSProperties = { width, height };
  return (
    <span
      aria-hidden="true"
      className={classNames('tov-skeleton', `tov-skeleton--${shape}`, className)}
      style={style}
    />
  );
}
