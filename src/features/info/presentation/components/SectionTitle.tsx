import { Icon, type IconPath } from '../../../../shared/ui/Icon';
import './infoParts.css';

/** A heading inside an information screen: an optional primary-coloured icon, then the title. */
export function SectionTitle({ title, icon }: { title: string; icon?: IconPath }) {
  return (
    <div className="tov-info-section-title">
      {icon !== undefined && <Icon path={icon} className="tov-info-section-title__icon" />}
      <h2 className="tov-info-section-title__text">{title}</h2>
    </div>
  );
}
