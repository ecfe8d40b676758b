import type { CSSProperties } from 'react';
import './Spinner.css';

export interface SpinnerProps {
  /** What a screen reader says while it turns. */
  'aria-label': string;
  /** Diameter in pixels. */
  size?: number;
  /** Stroke width in units of a 44-unit box: 3.6 draws a 40 px ring with a 3.3 px line. */
  thickness?: number;
  className?: string;
  'data-testid'?: string;
}

/** The turning arc shown while something loads, in the text colour. */
export function Spinner({ size = 40, thickness = 3.6, className, ...rest }: SpinnerProps) {
  const style: CSSProperties = { width: size, height: size };
  return (
    <span
      role="progressbar"
      className={className ? `tov-spinner ${className}` : 'tov-spinner'}
      style={style}
      {...rest}
    >
      <svg className="tov-spinner__svg" viewBox="22 22 44 44">
        <circle
          className="tov-spinner__arc"
          cx="44"
          cy="44"
          r={(44 - thickness) / 2}
          fill="none"
          strokeWidth={thickness}
        />
      </svg>
    </span>
  );
}
