import { memo, useMemo, useState } from 'react';
import { Button } from '../../../../shared/ui/Button';
import { Icon } from '../../../../shared/ui/Icon';
import { locationOn, person, questionAnswer } from '../../../../shared/ui/materialIcons';
import { formatRangoHoras } from '../utils/formatting';
import { Sesion } from '../../domain/entities/Sesion';
import { AgendaButton } from './AgendaButton';
import { QuestionDialog } from './QuestionDialog';
import { RoomMapLink } from './RoomMapLink';
import { SessionActions } from './SessionActions';
import { SessionMarks } from './SessionMarks';
import './SessionCard.css';

export interface SessionCardProps {
  sesionId: number;
  titulo: string;
  ponente: string;
  sala: string;
  horaInicio: Date;
  horaFin: Date;
  descripcion: string;
  onTap: () => void;
  /** Notices shown at the foot of the card (an overlap, a programme change). */
  marks?: readonly string[];
}

/**
 * One session in the agenda lists: times, texts, the bookmark toggle and the question button. Plain elements
 * with static class names: a fast fling through a long day mounts a card every other frame.
 */
export const SessionCard = memo(function SessionCard(props: SessionCardProps) {
  const { sesionId, titulo, ponente, sala, horaInicio, horaFin, descripcion, onTap, marks } = props;
  // A new key per opening gives the dialog a fresh, empty field each time.
  const [dialogKey, setDialogKey] = useState<number | null>(null);
  const sesion = useMemo(
    () => new Sesion({ id: sesionId, titulo, descripcion, ponente, sala, horaInicio, horaFin }),
    [sesionId, titulo, descripcion, ponente, sala, horaInicio, horaFin],
  );

  return (
    <div className="tov-session-card" data-testid="session-card" onClick={onTap}>
      <div className="tov-session-card__header">
        <span className="tov-session-card__time">{formatRangoHoras(horaInicio, horaFin)}</span>
        <span className="tov-session-card__actions">
          <SessionActions sesion={sesion} />
          <AgendaButton sesionId={sesionId} />
        </span>
      </div>
      <p className="tov-session-card__title">{titulo}</p>
      {descripcion !== '' && <p className="tov-session-card__description">{descripcion}</p>}
      <div className="tov-session-card__info tov-session-card__info--first">
        <Icon path={person} data-testid="PersonIcon" />
        <p className="tov-session-card__info-text" data-testid="session-speaker">
          {ponente}
        </p>
      </div>
      <div className="tov-session-card__info">
        <Icon path={locationOn} data-testid="LocationOnIcon" />
        <p className="tov-session-card__info-text" data-testid="session-room">
          {sala}
        </p>
        {/\S/.test(sala) && <RoomMapLink sala={sala} />}
      </div>
      <Button
        variant="outlined"
        fullWidth
        className="tov-session-card__question"
        startIcon={<Icon path={questionAnswer} data-testid="QuestionAnswerIcon" />}
        onClick={(e) => {
          e.stopPropagation();
          setDialogKey((k) => (k ?? 0) + 1);
        }}
      >
        Enviar pregunta al ponente
      </Button>
      {marks !== undefined && <SessionMarks marks={marks} />}
      {dialogKey !== null && (
        <QuestionDialog
          key={dialogKey}
          open
          onClose={() => setDialogKey(null)}
          sesionId={sesionId}
          titulo={titulo}
          ponente={ponente}
        />
      )}
    </div>
  );
});

/**
 * The parts of a mounted card whose heights vary between sessions, read to predict the height of cards not
 * yet mounted; null when the element is not a card as this module draws it.
 */
export function cardParagraphs(
  card: Element,
  hasDescription: boolean,
): { title: Element; description: Element | null; speaker: Element; room: Element } | null {
  // header, title, [description], speaker row, room row, question button
  const k = card.children;
  const offset = hasDescription ? 1 : 0;
  if (k.length < 5 + offset) return null;
  return {
    title: k[1],
    description: hasDescription ? k[2] : null,
    speaker: k[2 + offset],
    room: k[3 + offset],
  };
}
