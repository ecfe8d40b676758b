import { Icon, type IconPath } from '../../../../shared/ui/Icon';
import './infoParts.css';

/** An icon, the label in small type over the value. Shown even when the value is empty. */
export function KeyValueRow({ label, value, icon }: { label: string; value: string; icon: IconPath }) {
  return (
    <div className="tov-info-kv">
      <Icon path={icon} className="tov-info-kv__icon" />
      <div className="tov-info-kv__text">
        <p className="tov-info-kv__label">{label}</p>
        <p className="tov-info-kv__value">{value}</p>
      </div>
    </div>
  );
}
