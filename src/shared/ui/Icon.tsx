import type { CSSProperties } from 'react';
import { classNames } from './classNames';
import './Icon.css';

/** The path data of one icon on a 24-unit square: one path, or several drawn over one another. */
export type IconPath = string | readonly string[];

export interface IconProps {
  /** From `materialIcons.ts`. */
  path: IconPath;
  /** Size in px; 24 by default, or the font size of what holds it with `size="inherit"`. */
  size?: number | 'inherit';
  /** A colour (CSS); the text colour by default. */
  color?: string;
  /** An icon that means something on its own gets a name; a decorative one stays hidden from screen readers. */
  'aria-label'?: string;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** A Material icon as a bare <svg>, filled with the text colour. */
export function Icon({ path, size, color, className, style, ...rest }: IconProps) {
  const label = rest['aria-label'];
  const sized: CSSProperties | undefined =
    size === undefined && color === undefined
      ? style
      : {
          ...style,
          ...(typeof size === 'number' && { fontSize: size }),
          ...(size === 'inherit' && { fontSize: 'inherit' }),
          color,
        };
  return (
    <svg
      className={classNames('tov-icon', className)}
      viewBox="0 0 24 24"
      focusable="false"
      style={sized}
      role={label ? 'img' : undefined}
      aria-hidden={label ? undefined : true}
      {...rest}
    >
      {typeof path === 'string' ? <path d={path} /> : path.map((d) => <path key={d} d={d} />)}
    </svg>
  );
}
