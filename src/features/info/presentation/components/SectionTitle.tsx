import { Icon, type IconPath } from '../../../../shared/ui/Icon';
import './info.css';

/** A heading inside an information screen: an optional primary-coloured icon, then the title. */
export function SectionTitle({ title, icon }: { title: string; icon?: IconPath }) {
  return (
    <div className="tov-info__section">
      {icon !== undefined && <Icon path={icon} className="tov-info__navy-icon" />}
      <h2 className="tov-info__section-title">{title}</h2>
    </div>
  );
}
