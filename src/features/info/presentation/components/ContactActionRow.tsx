/*
 * Draws a contact channel as a single button and turns a tap into a link for the LinkOpener port.
 * No state is kept, so the row looks the same before and after a failed launch.
 */
import { errorText } from '../../../../core/error/exceptions';
import { debugLog } from '../../../../core/log/log';
import { LinkOpener } from '../../../../core/ports/links';
import { useRead } from '../../../../core/state/hooks';
import { BaseButton } from '../../../../shared/ui/buttonBase';
import { Icon, type IconPath } from '../../../../shared/ui/Icon';
import { arrowForwardIos } from '../../../../shared/ui/materialIcons';
import './infoParts.css';

interface Props {
  icon: IconPath;
  label: string;
  /**
   * Serves both as the visible text and as the end of the link.
   */
  value: string;
  /** Put before the value, unchanged, to make the link. */
  prefix: string;
}

/** A contact channel: tapping opens prefix + value the platform's default way; failures only reach the log. */
export function ContactActionRow({ icon, label, value, prefix }: Props) {
  const links = useRead(LinkOpener);
  const launchAction = async () => {
    // Plain joining without any encoding: "tel:" and "123" give "tel:123".
    const link = prefix + value;
    try {
      await links.launch(link, 'platformDefault');
    } catch (error) {
      // Catching here also keeps launchAction from rejecting, which matters because the click
      // handler discards its promise.
      debugLog(`Error al abrir ${link}: ${errorText(error)}`);
    }
  };
  return (
    <BaseButton
      centered={false}
      focusClass="tov-info-contact--focus-visible"
      className="tov-info-contact"
      onClick={() => void launchAction()}
    >
      <span className="tov-info-contact__badge">
        <Icon path={icon} />
      </span>
      <span className="tov-info-contact__text">
        <span className="tov-info-contact__label">{label}</span>
        <span className="tov-info-contact__value">{value}</span>
      </span>
      <Icon path={arrowForwardIos} size={14} className="tov-info-contact__chevron" />
    </BaseButton>
  );
}
