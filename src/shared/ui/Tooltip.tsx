import { Tooltip as BaseTooltip } from '@base-ui/react/tooltip';
import type { ReactElement } from 'react';
import './Tooltip.css';

export interface TooltipProps {
  /** The short text shown beside the element. */
  title: string;
  /** The element it describes (a button); it keeps its own accessible name. */
  children: ReactElement;
  side?: 'top' | 'bottom' | 'left' | 'right';
  /** Shown while true, for an owner that decides itself when (a long press); hover and focus then do nothing. */
  open?: boolean;
  /** Asked by Escape or a press elsewhere while `open` is given. */
  onOpenChange?: (open: boolean) => void;
}

/** A dark label that appears on hover or keyboard focus and goes on a press (Base UI's tooltip). */
export function Tooltip({ title, children, side = 'bottom', open, onOpenChange }: TooltipProps) {
  return (
    <BaseTooltip.Root open={open} onOpenChange={onOpenChange && ((next) => onOpenChange(next))}>
      <BaseTooltip.Trigger render={children} delay={100} />
      <BaseTooltip.Portal>
        <BaseTooltip.Positioner side={side} sideOffset={14} className="tov-tooltip__positioner">
          <BaseTooltip.Popup className="tov-tooltip" role="tooltip">
            {title}
          </BaseTooltip.Popup>
        </BaseTooltip.Positioner>
      </BaseTooltip.Portal>
    </BaseTooltip.Root>
  );
}
