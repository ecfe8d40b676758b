import type { ReactNode } from 'react';
import { BaseButton, type NativeButtonProps } from './buttonBase';
import { classNames } from './classNames';
import { Icon } from './Icon';
import { chevronRight } from './materialIcons';
import './ListItem.css';

interface RowContent {
  /** The main line. */
  primary: ReactNode;
  /** A second, grey line. */
  secondary?: ReactNode;
  /** An icon or avatar before the text. */
  leading?: ReactNode;
  /** After the text; a pressable row shows a chevron when it has none (pass `null` for nothing). */
  trailing?: ReactNode;
  /** A line between this row and the next. */
  divider?: boolean;
}

function Content({ primary, secondary, leading, trailing }: RowContent) {
  return (
    <>
      {leading != null && <span className="tov-list-item__leading">{leading}</span>}
      <span className={classNames('tov-list-item__text', secondary != null && 'tov-list-item__text--two')}>
        <span className="tov-list-item__primary">{primary}</span>
        {secondary != null && <span className="tov-list-item__secondary">{secondary}</span>}
      </span>
      {trailing != null && <span className="tov-list-item__trailing">{trailing}</span>}
    </>
  );
}

export interface ListItemProps extends RowContent {
  className?: string;
  /** The row's element: a list item by default. */
  as?: 'li' | 'div';
}

/** A row of a list: leading icon, one or two lines of text, something at the end. */
export function ListItem({ className, as: Element = 'li', divider, ...content }: ListItemProps) {
  return (
    <Element className={classNames('tov-list-item', divider && 'tov-list-item--divider', className)}>
      <Content {...content} />
    </Element>
  );
}

export type ListItemButtonProps = RowContent & Omit<NativeButtonProps, 'children'>;

/** A row that is one button (put it inside an <li> of a list); a chevron at the end unless told otherwise. */
export function ListItemButton({
  primary,
  secondary,
  leading,
  trailing,
  divider,
  className,
  ...rest
}: ListItemButtonProps) {
  const end =
    trailing === undefined ? <Icon path={chevronRight} className="tov-list-item__chevron" /> : trailing;
  return (
    <BaseButton
      {...rest}
      centered={false}
      focusClass="tov-list-item--focus-visible"
      className={classNames(
        'tov-list-item',
        'tov-list-item--button',
        divider && 'tov-list-item--divider',
        className,
      )}
    >
      <Content primary={primary} secondary={secondary} leading={leading} trailing={end} />
    </BaseButton>
  );
}
