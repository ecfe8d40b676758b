import { errorText } from '../../../../core/error/exceptions';
import { debugLog } from '../../../../core/log/log';
import { LinkOpener } from '../../../../core/ports/links';
import { useRead } from '../../../../core/state/hooks';
import { BaseButton } from '../../../../shared/ui/buttonBase';
import { Icon, type IconPath } from '../../../../shared/ui/Icon';
import { arrowForwardIos } from '../../../../shared/ui/materialIcons';
import './info.css';

interface Props {
  icon: IconPath;
  label: string;
  value: string;
  /** Put before the value, unchanged, to make the link. */
  prefix: string;
}

/** A contact channel: tapping opens prefix + value the platform's default way; failures only reach the log. */
export function ContactActionRow({ icon, label, value, prefix }: Props) {
  const links = useRead(LinkOpener);
  const launchAction = async () => {
    const link = prefix + value;
    try {
      await links.launch(link, 'platformDefault');
    } catch (error) {
      debugLog(`Error al abrir ${link}: ${errorText(error)}`);
    }
  };
  return (
    <BaseButton
      centered={false}
      focusClass="tov-info__tile--focus-visible"
      className="tov-info__tile tov-info__contact"
      onClick={() => void launchAction()}
    >
      <span className="tov-info__badge tov-info__badge--small">
        <Icon path={icon} />
      </span>
      <span className="tov-info__tile-text">
        <span className="tov-info__tile-subtitle">{label}</span>
        <span className="tov-info__contact-value">{value}</span>
      </span>
      <Icon path={arrowForwardIos} size={14} className="tov-info__chevron" />
    </BaseButton>
  );
}
