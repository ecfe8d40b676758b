import { Menu as BaseMenu } from '@base-ui/react/menu';
import type { ReactElement } from 'react';
import { classNames } from './classNames';
import { Icon, type IconPath } from './Icon';
import { IconButton } from './IconButton';
import { moreVert } from './materialIcons';
import './Menu.css';

export interface MenuItem {
  label: string;
  onSelect: () => void;
  /** An icon before the label. */
  icon?: IconPath;
  disabled?: boolean;
  /** A red item (a destructive action). */
  danger?: boolean;
}

export interface MenuProps {
  /** The trigger's accessible name ("Más opciones"). */
  label: string;
  items: readonly MenuItem[];
  /** The trigger's icon; the three vertical dots by default. */
  icon?: IconPath;
  /** The trigger takes the colour of what holds it (white on a navy bar). */
  color?: 'default' | 'inherit';
  edge?: 'start' | 'end';
  /** Something other than an icon button as the trigger. */
  trigger?: ReactElement;
}

/**
 * The overflow menu: an icon button that opens a list of actions under it. Arrow keys move between the items,
 * Home/End jump, typing a letter finds an item, Escape closes and focus returns to the button (Base UI's menu).
 */
export function Menu({ label, items, icon = moreVert, color = 'default', edge, trigger }: MenuProps) {
  return (
    <BaseMenu.Root>
      <BaseMenu.Trigger
        render={
          trigger ?? (
            <IconButton aria-label={label} color={color} edge={edge}>
              <Icon path={icon} />
            </IconButton>
          )
        }
      />
      <BaseMenu.Portal>
        <BaseMenu.Positioner className="tov-menu__positioner" sideOffset={4} align="end">
          <BaseMenu.Popup className="tov-menu" aria-label={label}>
            {items.map((item) => (
              <BaseMenu.Item
                key={item.label}
                className={classNames('tov-menu__item', item.danger && 'tov-menu__item--danger')}
                disabled={item.disabled}
                onClick={item.onSelect}
              >
                {item.icon !== undefined && <Icon path={item.icon} className="tov-menu__icon" />}
                {item.label}
              </BaseMenu.Item>
            ))}
          </BaseMenu.Popup>
        </BaseMenu.Positioner>
      </BaseMenu.Portal>
    </BaseMenu.Root>
  );
}
