import type { ReactNode } from 'react';
import { BaseButton, type NativeButtonProps } from './buttonBase';
import { classNames } from './classNames';
import './Button.css';

export interface ButtonProps extends NativeButtonProps {
  /** contained: navy with white text; outlined: navy text and border; text: blue text alone. */
  variant?: 'contained' | 'outlined' | 'text';
  /** medium: 12 × 24 of padding, text 14; large (the account forms): 16 of vertical padding, text 16. */
  size?: 'medium' | 'large';
  fullWidth?: boolean;
  /** An icon before the label. */
  startIcon?: ReactNode;
  /** An icon after the label. */
  endIcon?: ReactNode;
}

/** A native button in the app's look, with the touch ripple and a visible keyboard focus. */
export function Button({
  variant = 'text',
  size = 'medium',
  fullWidth = false,
  startIcon,
  endIcon,
  className,
  children,
  ...rest
}: ButtonProps) {
  return (
    <BaseButton
      {...rest}
      centered={false}
      focusClass="tov-button--focus-visible"
      className={classNames(
        'tov-button',
        `tov-button--${variant}`,
        size === 'large' && 'tov-button--large',
        fullWidth && 'tov-button--full-width',
        className,
      )}
    >
      {startIcon != null && <span className="tov-button__icon">{startIcon}</span>}
      {children}
      {endIcon != null && <span className="tov-button__icon tov-button__icon--end">{endIcon}</span>}
    </BaseButton>
  );
}
