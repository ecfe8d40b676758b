import { Icon, type IconPath } from '../../../../shared/ui/Icon';
import './info.css';

/** An icon, the label in small type over the value. Shown even when the value is empty. */
export function KeyValueRow({ label, value, icon }: { label: string; value: string; icon: IconPath }) {
  return (
    <div className="tov-info__row">
      <Icon path={icon} />
      <div className="tov-info__row-text">
        <p className="tov-info__label">{label}</p>
        <p className="tov-info__value">{value}</p>
      </div>
    </div>
  );
}
