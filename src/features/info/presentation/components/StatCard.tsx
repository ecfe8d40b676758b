/*
 * Draws one statistic as a list item, translating its icon key into a drawable path.
 */
import { Icon, type IconPath } from '../../../../shared/ui/Icon';
import { event, info, mic, people, publicIcon, schedule, store } from '../../../../shared/ui/materialIcons';
import type { StatItem } from '../../domain/entities/InfoResponse';
import './infoParts.css';

/**
 * The keys are the exact strings expected in a statistic's icon field.
 */
const ICONS: Readonly<Record<string, IconPath>> = {
  people,
  event,
  mic,
  public: publicIcon,
  store,
  schedule,
};

/** The icon of a statistics key, compared exactly; an unknown key gets the information icon. */
export function getIconData(key: string): IconPath {
  // Checking own properties keeps inherited names out: a key of "toString" would otherwise yield a
  // function instead of an icon.
  return Object.prototype.hasOwnProperty.call(ICONS, key) ? ICONS[key] : info;
}

export function StatCard({ item }: { item: StatItem }) {
  return (
    <li className="tov-info-stat">
      <Icon path={getIconData(item.icon)} size={32} className="tov-info-stat__icon" />
      <p className="tov-info-stat__value">{item.formattedValue}</p>
      <p className="tov-info-stat__label">{item.label}</p>
    </li>
  );
}
