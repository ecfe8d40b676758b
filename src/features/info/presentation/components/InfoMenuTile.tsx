/*
 * Draws an icon, a title over a subtitle and a closing chevron inside one button. It keeps no
 * state and leaves what a tap does to the caller.
 */
import { BaseButton } from '../../../../shared/ui/buttonBase';
import { Icon, type IconPath } from '../../../../shared/ui/Icon';
import { chevronRight } from '../../../../shared/ui/materialIcons';
import './info.css';

interface Props {
  icon: IconPath;
  title: string;
  subtitle: string;
  /**
   * Passed directly to the button, so the tile neither waits for it nor handles its errors.
   */
  onTap: () => void;
}

/** One row of the information menu; the whole row is the button. */
export function InfoMenuTile({ icon, title, subtitle, onTap }: Props) {
  return (
    <BaseButton
      centered={false}
      focusClass="tov-info__tile--focus-visible"
      className="tov-info__tile"
      onClick={onTap}
    >
      <span className="tov-info__badge">
        <Icon path={icon} />
      </span>
      <span className="tov-info__tile-text">
        <span className="tov-info__tile-title">{title}</span>
        <span className="tov-info__tile-subtitle">{subtitle}</span>
      </span>
      <Icon path={chevronRight} className="tov-info__chevron" />
    </BaseButton>
  );
}
