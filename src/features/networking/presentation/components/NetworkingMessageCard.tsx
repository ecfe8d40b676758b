/*
 * Renders one wall message as a card with its sender, time and text. The time is written twice: as
 * a UTC ISO string in the `dateTime` attribute and as the readable text from `formatDateTime`.
 * `memo` skips a re-render while the parent passes the same message object.
 */
import { memo } from 'react';
import { Card } from '../../../../shared/ui/Card';
import { Icon } from '../../../../shared/ui/Icon';
import { person } from '../../../../shared/ui/materialIcons';
import type { NetworkingMessage } from '../../domain/entities/NetworkingMessage';
import { formatDateTime } from '../utils/formatDateTime';
import './NetworkingMessageCard.css';

/** One wall message. Its texts are shown as text only: React escapes them, nothing turns them into links. */
export const NetworkingMessageCard = memo(function NetworkingMessageCard({
  message,
}: {
  message: NetworkingMessage;
}) {
  // `toISOString` throws a RangeError on an invalid Date, so `fechaHora` must be valid before it
  // gets here.
  return (
    <Card data-testid="networking-message" className="tov-wall-card">
      <div className="tov-wall-card__header">
        <Icon path={person} className="tov-wall-card__icon" data-testid="PersonIcon" />
        <bdi className="tov-wall-card__nombre">{message.nombre}</bdi>
        <time dateTime={message.fechaHora.toISOString()} className="tov-wall-card__fecha">
          {formatDateTime(message.fechaHora)}
        </time>
      </div>
      <p dir="auto" className="tov-wall-card__texto">
        {message.mensaje}
      </p>
    </Card>
  );
});
