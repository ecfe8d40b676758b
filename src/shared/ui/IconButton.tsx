import { BaseButton, type NativeButtonProps } from './buttonBase';
import { classNames } from './classNames';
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
  ...rest
}: IconButtonProps) {
  return (
    <BaseButton
      {...rest}
      centered
      focusClass="tov-icon-button--focus-visible"
      className={classNames(
        'tov-icon-button',
        size === 'large' && 'tov-icon-button--large',
        edge && `tov-icon-button--edge-${edge}`,
        color === 'inherit' && 'tov-icon-button--inherit',
        className,
      )}
    />
  );
}
