import { useButtonBase, type NativeButtonProps } from './buttonBase';
import './IconButton.css';

export interface IconButtonProps extends NativeButtonProps {
  /** Icon-only: the name a screen reader says. */
  'aria-label': string;
  /** medium: 40 px round; large: 48 px. */
  size?: 'medium' | 'large';
  /** Pulls the button out by its padding, so the icon lines up with the edge of what holds it. */
  edge?: 'start' | 'end';
  /** inherit: the colour of what holds it; default: the grey of inactive icons. */
  color?: 'default' | 'inherit';
}

/** A round button around one icon, with the ripple from its centre. */
export function IconButton({
  size = 'medium',
  edge,
  color = 'default',
  className,
  children,
  ...rest
}: IconButtonProps) {
  const { handlers, focusVisible, ripple } = useButtonBase(rest, true);
  const classes = [
    'tov-icon-button',
    size === 'large' && 'tov-icon-button--large',
    edge && `tov-icon-button--edge-${edge}`,
    color === 'inherit' && 'tov-icon-button--inherit',
    focusVisible && 'tov-icon-button--focus-visible',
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
