import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import QuestionAnswerIcon from '@mui/icons-material/QuestionAnswer';
import { memo, useMemo, useState } from 'react';
import { AppColors } from '../../../../shared/theme/AppTheme';
import { classSheet } from '../../../../shared/theme/classSheet';
import { formatRangoHoras } from '../utils/formatting';
import { Sesion } from '../../domain/entities/Sesion';
import { AgendaButton } from './AgendaButton';
import { plainIcon } from './PlainIcon';
import { QuestionDialog } from './QuestionDialog';
import { RoomMapLink } from './RoomMapLink';
import { SessionActions } from './SessionActions';
import { SessionMarks } from './SessionMarks';

const Person = plainIcon(PersonIcon, 'Person');
const LocationOn = plainIcon(LocationOnIcon, 'LocationOn');
const QuestionAnswer = plainIcon(QuestionAnswerIcon, 'QuestionAnswer');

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

// The card is built from plain elements with fixed class names: a fast fling through a long day mounts a
// card every other frame, and MUI components or styled elements cost too much to mount at that rate.

// Typography's body letter spacing, relative to each text's own size.
const letterSpacing = '0.00938em';

const clamp = (lines: number) =>
  `display:-webkit-box;-webkit-line-clamp:${lines};-webkit-box-orient:vertical;overflow:hidden;text-overflow:ellipsis;`;

const navyWash = (opacity: number) => `rgba(27, 54, 93, ${opacity})`;

const useCardSheet = classSheet(
  'session-card',
  ['root', 'header', 'actions', 'time', 'title', 'description', 'info', 'infoText', 'question'],
  (theme, c) => `
.${c.root}{overflow:hidden;padding:16px;border-radius:12px;background-color:${AppColors.white};color:${theme.palette.text.primary};box-shadow:${theme.shadows[3]};cursor:pointer;}
.${c.header}{display:flex;align-items:center;justify-content:space-between;margin-bottom:8px;}
.${c.actions}{display:flex;align-items:center;}
.${c.time}{padding:4px 12px;border-radius:16px;font-weight:700;font-size:13px;color:${AppColors.navy};background-color:${navyWash(0.1)};}
.${c.title}{margin:0;letter-spacing:${letterSpacing};font-weight:700;font-size:16px;color:${AppColors.navy};${clamp(2)}}
.${c.description}{margin:4px 0 0;letter-spacing:${letterSpacing};font-size:14px;color:${AppColors.grey};${clamp(3)}}
.${c.info}{display:flex;align-items:center;color:${AppColors.grey};}
.${c.info}>svg{font-size:16px;margin-right:4px;}
.${c.infoText}{margin:0;letter-spacing:${letterSpacing};font-size:13px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;}
.${c.question}{display:flex;align-items:center;justify-content:center;box-sizing:border-box;width:100%;min-width:64px;margin:12px 0 0;padding:5px 15px;border:1px solid ${AppColors.navy};border-radius:12px;background-color:transparent;color:${AppColors.navy};font-family:${theme.typography.fontFamily};font-size:14px;font-weight:600;line-height:1.75;letter-spacing:0.02857em;cursor:pointer;user-select:none;outline:0;-webkit-tap-highlight-color:transparent;transition:background-color 250ms cubic-bezier(0.4, 0, 0.2, 1);}
.${c.question}>svg{font-size:20px;margin-right:8px;margin-left:-4px;}
@media (hover: hover){.${c.question}:hover{background-color:${navyWash(0.04)};}}
.${c.question}:focus-visible,.${c.question}:active{background-color:${navyWash(0.3)};}
`,
);

/** One session in the agenda lists: times, texts, the bookmark toggle and the question button. */
export const SessionCard = memo(function SessionCard(props: SessionCardProps) {
  const { sesionId, titulo, ponente, sala, horaInicio, horaFin, descripcion, onTap, marks } = props;
  // A new key per opening gives the dialog a fresh, empty field each time.
  const [dialogKey, setDialogKey] = useState<number | null>(null);
  const { classes: c, style } = useCardSheet();
  const sesion = useMemo(
    () => new Sesion({ id: sesionId, titulo, descripcion, ponente, sala, horaInicio, horaFin }),
    [sesionId, titulo, descripcion, ponente, sala, horaInicio, horaFin],
  );

  return (
    <div className={c.root} data-testid="session-card" onClick={onTap}>
      {style}
      <div className={c.header}>
        <span className={c.time}>{formatRangoHoras(horaInicio, horaFin)}</span>
        <span className={c.actions}>
          <SessionActions sesion={sesion} />
          <AgendaButton sesionId={sesionId} />
        </span>
      </div>
      <p className={c.title}>{titulo}</p>
      {descripcion !== '' && <p className={c.description}>{descripcion}</p>}
      <div className={c.info} style={{ marginTop: 8 }}>
        <Person />
        <p className={c.infoText} data-testid="session-speaker">
          {ponente}
        </p>
      </div>
      <div className={c.info} style={{ marginTop: 4 }}>
        <LocationOn />
        <p className={c.infoText} data-testid="session-room">
          {sala}
        </p>
        {/\S/.test(sala) && <RoomMapLink sala={sala} />}
      </div>
      <button
        className={c.question}
        type="button"
        onClick={(e) => {
          e.stopPropagation();
          setDialogKey((k) => (k ?? 0) + 1);
        }}
      >
        <QuestionAnswer />
        Enviar pregunta al ponente
      </button>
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
