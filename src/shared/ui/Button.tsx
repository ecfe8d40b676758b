import { BaseButton, type NativeButtonProps } from './buttonBase';
import { classNames } from './classNames';
import './Button.css';

export interface ButtonProps extends NativeButtonProps {
  /** contained: navy with white text; outlined: navy text and border; text: blue text alone. */
  variant?: 'contained' | 'outlined' | 'text';
  fullWidth?: boolean;
}

/** A native button in the app's look, with the touch ripple and a visible keyboard focus. */
export function Button({ variant = 'text', fullWidth = false, className, ...rest }: ButtonProps) {
  return (
    <BaseButton
      {...rest}
      centered={false}
      focusClass="tov-button--focus-visible"
      className={classNames(
        'tov-button',
        `tov-button--${variant}`,
        fullWidth && 'tov-button--full-width',
        className,
      )}
    />
  );
}
