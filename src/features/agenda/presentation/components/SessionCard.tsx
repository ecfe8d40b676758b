import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import QuestionAnswerIcon from '@mui/icons-material/QuestionAnswer';
import { styled } from '@mui/material/styles';
import { memo, useState } from 'react';
import { AppColors } from '../../../../shared/theme/AppTheme';
import { formatRangoHoras } from '../utils/formatting';
import { AgendaButton } from './AgendaButton';
import { plainIcon } from './PlainIcon';
import { QuestionDialog } from './QuestionDialog';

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
}

// The card is built from plain elements styled once at module level: a fast fling through a long day mounts
// a card every other frame, and the MUI Card, Button and Typography cost too much to mount at that rate.

const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  }) as const;

const CardRoot = styled('div')(({ theme }) => ({
  overflow: 'hidden',
  padding: 16,
  borderRadius: 12,
  backgroundColor: AppColors.white,
  color: theme.palette.text.primary,
  boxShadow: theme.shadows[3],
  cursor: 'pointer',
}));

const Header = styled('div')({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  marginBottom: 8,
});

const TimePill = styled('span')({
  padding: '4px 12px',
  borderRadius: 16,
  fontWeight: 700,
  fontSize: 13,
  color: AppColors.navy,
  backgroundColor: 'rgba(27, 54, 93, 0.1)',
});

// Typography's body letter spacing, relative to each text's own size.
const letterSpacing = '0.00938em';

const Title = styled('p')({
  margin: 0,
  letterSpacing,
  fontWeight: 700,
  fontSize: 16,
  color: AppColors.navy,
  ...clamp(2),
});

const Description = styled('p')({
  margin: '4px 0 0',
  letterSpacing,
  fontSize: 14,
  color: AppColors.grey,
  ...clamp(3),
});

const InfoRow = styled('div')({
  display: 'flex',
  alignItems: 'center',
  color: AppColors.grey,
  '& > svg': { fontSize: 16, marginRight: 4 },
});

const InfoText = styled('p')({
  margin: 0,
  letterSpacing,
  fontSize: 13,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
});

const navyWash = (opacity: number) => `rgba(27, 54, 93, ${opacity})`;

const QuestionButton = styled('button')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  width: '100%',
  minWidth: 64,
  margin: '12px 0 0',
  padding: '5px 15px',
  border: `1px solid ${AppColors.navy}`,
  borderRadius: 12,
  backgroundColor: 'transparent',
  color: AppColors.navy,
  fontFamily: theme.typography.fontFamily,
  fontSize: 14,
  fontWeight: 600,
  lineHeight: 1.75,
  letterSpacing: '0.02857em',
  cursor: 'pointer',
  userSelect: 'none',
  outline: 0,
  WebkitTapHighlightColor: 'transparent',
  transition: 'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
  '& > svg': { fontSize: 20, marginRight: 8, marginLeft: -4 },
  '@media (hover: hover)': { '&:hover': { backgroundColor: navyWash(0.04) } },
  '&:focus-visible, &:active': { backgroundColor: navyWash(0.3) },
}));

/** One session in the agenda lists: times, texts, the bookmark toggle and the question button. */
export const SessionCard = memo(function SessionCard(props: SessionCardProps) {
  const { sesionId, titulo, ponente, sala, horaInicio, horaFin, descripcion, onTap } = props;
  // A new key per opening gives the dialog a fresh, empty field each time.
  const [dialogKey, setDialogKey] = useState<number | null>(null);

  return (
    <CardRoot data-testid="session-card" onClick={onTap}>
      <Header>
        <TimePill>{formatRangoHoras(horaInicio, horaFin)}</TimePill>
        <AgendaButton sesionId={sesionId} />
      </Header>
      <Title>{titulo}</Title>
      {descripcion !== '' && <Description>{descripcion}</Description>}
      <InfoRow style={{ marginTop: 8 }}>
        <Person />
        <InfoText data-testid="session-speaker">{ponente}</InfoText>
      </InfoRow>
      <InfoRow style={{ marginTop: 4 }}>
        <LocationOn />
        <InfoText data-testid="session-room">{sala}</InfoText>
      </InfoRow>
      <QuestionButton
        type="button"
        onClick={(e) => {
          e.stopPropagation();
          setDialogKey((k) => (k ?? 0) + 1);
        }}
      >
        <QuestionAnswer />
        Enviar pregunta al ponente
      </QuestionButton>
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
    </CardRoot>
  );
});
