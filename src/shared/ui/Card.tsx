import type { HTMLAttributes, ReactNode } from 'react';
import { BaseButton, type NativeButtonProps } from './buttonBase';
import { classNames } from './classNames';
import './Card.css';

export interface CardProps extends HTMLAttributes<HTMLElement> {
  /** card: the standard card shadow; raised: Material elevation 2; flat: an outline and no shadow. */
  elevation?: 'card' | 'raised' | 'flat';
  /** The element the card is: a plain box by default, a list item inside a list. */
  as?: 'div' | 'li' | 'article' | 'section';
  /** Inner space of 16 px. */
  padded?: boolean;
  children?: ReactNode;
}

/** A white surface with radius 12. */
export function Card({
  elevation = 'card',
  as: Element = 'div',
  padded = false,
  className,
  ...rest
}: CardProps) {
  return (
    <Element
      {...rest}
      className={classNames('tov-card', `tov-card--${elevation}`, padded && 'tov-card--padded', className)}
    />
  );
}

export interface CardButtonProps extends NativeButtonProps {
  elevation?: 'card' | 'raised' | 'flat';
  padded?: boolean;
}

/** A whole card that is one press target, with the ripple; its content is the button's name. */
export function CardButton({ elevation = 'card', padded = false, className, ...rest }: CardButtonProps) {
  return (
    <BaseButton
      {...rest}
      centered={false}
      focusClass="tov-card--focus-visible"
      className={classNames(
        'tov-card',
        'tov-card--button',
        `tov-card--${elevation}`,
        padded && 'tov-card--padded',
        className,
      )}
    />
  );
}
