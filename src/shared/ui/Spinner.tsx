import type { CSSProperties } from 'react';
import { classNames } from './classNames';
import './Spinner.css';

export interface SpinnerProps {
  /** What a screen reader says while it turns. */
  'aria-label': string;
  /** Diameter in pixels. */
  size?: number;
  /** Stroke width in units of a 44-unit box: 3.6 draws a 40 px ring with a 3.3 px line. */
  thickness?: number;
  /** 0–100: a ring filled that far, standing still; without it the arc turns. */
  value?: number;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

// The ring's length in units of the 44-unit box, for a determinate arc.
const circumference = (thickness: number) => 2 * Math.PI * ((44 - thickness) / 2);

/** The circular progress indicator, in the text colour: a turning arc, or a ring filled to `value`. */
export function Spinner({ size = 40, thickness = 3.6, value, className, style, ...rest }: SpinnerProps) {
  const determinate = value !== undefined;
  const clamped = determinate ? Math.min(100, Math.max(0, value)) : 0;
  const length = circumference(thickness);
  return (
    <span
      role="progressbar"
      className={classNames('tov-spinner', determinate && 'tov-spinner--determinate', className)}
      style={{ width: size, height: size, ...style }}
      aria-valuenow={determinate ? Math.round(clamped) : undefined}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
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
          style={
            determinate
              ? {
                  strokeDasharray: length.toFixed(3),
                  strokeDashoffset: `${(((100 - clamped) / 100) * length).toFixed(3)}px`,
                }
              : undefined
          }
        />
      </svg>
    </span>
  );
}
