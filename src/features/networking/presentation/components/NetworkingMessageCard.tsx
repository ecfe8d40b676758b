import PersonIcon from '@mui/icons-material/Person';
import { styled } from '@mui/material/styles';
import { memo } from 'react';
import { AppColors, cardShadow } from '../../../../shared/theme/AppTheme';
import { plainIcon } from '../../../agenda/presentation/components/PlainIcon';
import type { NetworkingMessage } from '../../domain/entities/NetworkingMessage';
import { formatDateTime } from '../utils/formatDateTime';

const Person = plainIcon(PersonIcon, 'Person');

// Plain elements styled once: a fling through thousands of messages mounts a card every few frames.
const CardRoot = styled('div')({
  margin: '6px 12px',
  padding: 12,
  borderRadius: 12,
  backgroundColor: AppColors.white,
  boxShadow: cardShadow,
  // Nothing in a message may widen the card: long words break anywhere.
  minWidth: 0,
  overflowWrap: 'anywhere',
});

const Header = styled('div')({ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 });

const Icon = styled('span')({ display: 'inline-flex', fontSize: 18, color: '#424242', flexShrink: 0 });

const Nombre = styled('bdi')({
  flex: '1 1 auto',
  minWidth: 0,
  fontSize: 14,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

const Fecha = styled('time')({
  flexShrink: 0,
  marginLeft: 8,
  fontSize: 12,
  color: AppColors.grey,
  whiteSpace: 'nowrap',
});

const Texto = styled('p')({
  margin: '8px 0 0',
  fontSize: 15,
  whiteSpace: 'pre-wrap',
  // A right-to-left override inside the text stays inside it.
  unicodeBidi: 'isolate',
});

/** One wall message. Its texts are shown as text only: React escapes them, nothing turns them into links. */
export const NetworkingMessageCard = memo(function NetworkingMessageCard({
  message,
}: {
  message: NetworkingMessage;
}) {
  return (
    <CardRoot data-testid="networking-message">
      <Header>
        <Icon>
          <Person />
        </Icon>
        <Nombre>{message.nombre}</Nombre>
        <Fecha dateTime={message.fechaHora.toISOString()}>
          {formatDateTime(message.fechaHora, message.fechaHoraIsUtc)}
        </Fecha>
      </Header>
      <Texto dir="auto">{message.mensaje}</Texto>
    </CardRoot>
  );
});
