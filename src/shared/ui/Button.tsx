import { useButtonBase, type NativeButtonProps } from './buttonBase';
import './Button.css';

export interface ButtonProps extends NativeButtonProps {
  /** contained: navy with white text; outlined: navy text and border; text: blue text alone. */
  variant?: 'contained' | 'outlined' | 'text';
  fullWidth?: boolean;
}

/** A native button in the app's look, with the touch ripple and a visible keyboard focus. */
export function Button({ variant = 'text', fullWidth = false, className, children, ...rest }: ButtonProps) {
  const { handlers, focusVisible, ripple } = useButtonBase(rest, false);
  const classes = [
    'tov-button',
    `tov-button--${variant}`,
    fullWidth && 'tov-button--full-width',
    focusVisible && 'tov-button--focus-visible',
    className,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button type="button" {...rest} {...handlers} className={classes}>
      {children}
      {ripple}
    </button>
  );
}
