import type { ReactNode } from 'react';
import { BaseButton, type NativeButtonProps } from './buttonBase';
import { classNames } from './classNames';
import { Icon } from './Icon';
import { check } from './materialIcons';
import './Chip.css';

export interface ChipProps extends Omit<NativeButtonProps, 'onChange' | 'aria-pressed'> {
  /** Whether the filter is on; the chip says so with aria-pressed. */
  selected: boolean;
  /** Called with the new state when pressed. */
  onChange: (selected: boolean) => void;
  /** An icon before the label; while selected a check mark takes its place. */
  icon?: ReactNode;
  children: ReactNode;
}

/** A filter chip: a rounded toggle that is on or off. */
export function Chip({ selected, onChange, icon, className, children, onClick, ...rest }: ChipProps) {
  return (
    <BaseButton
      {...rest}
      aria-pressed={selected}
      centered={false}
      focusClass="tov-chip--focus-visible"
      className={classNames('tov-chip', selected && 'tov-chip--selected', className)}
      onClick={(event) => {
        onClick?.(event);
        if (!event.defaultPrevented) onChange(!selected);
      }}
    >
      {selected ? (
        <Icon path={check} className="tov-chip__icon" />
      ) : (
        icon != null && <span className="tov-chip__icon">{icon}</span>
      )}
      <span className="tov-chip__label">{children}</span>
    </BaseButton>
  );
}
