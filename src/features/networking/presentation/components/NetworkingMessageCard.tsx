import PersonIcon from '@mui/icons-material/Person';
import { memo, type CSSProperties } from 'react';
import { AppColors, cardShadow } from '../../../../shared/theme/AppTheme';
import { plainIcon } from '../../../agenda/presentation/components/PlainIcon';
import type { NetworkingMessage } from '../../domain/entities/NetworkingMessage';
import { formatDateTime } from '../utils/formatDateTime';

const Person = plainIcon(PersonIcon, 'Person');

// Plain elements with styles made once: a fling through thousands of messages mounts a card every few
// frames, and a styled component per element costs more than the card itself.
const styles = {
  root: {
    margin: '6px 12px',
    padding: 12,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    boxShadow: cardShadow,
    // Nothing in a message may widen the card: long words break anywhere.
    minWidth: 0,
    overflowWrap: 'anywhere',
    fontFamily: 'inherit',
  },
  header: { display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 },
  icon: { display: 'inline-flex', fontSize: 18, color: '#424242', flexShrink: 0 },
  nombre: {
    flex: '1 1 auto',
    minWidth: 0,
    fontSize: 14,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  fecha: { flexShrink: 0, marginLeft: 8, fontSize: 12, color: AppColors.grey, whiteSpace: 'nowrap' },
  // A right-to-left override inside the text stays inside it.
  texto: { margin: '8px 0 0', fontSize: 15, whiteSpace: 'pre-wrap', unicodeBidi: 'isolate' },
} satisfies Record<string, CSSProperties>;

/** One wall message. Its texts are shown as text only: React escapes them, nothing turns them into links. */
export const NetworkingMessageCard = memo(function NetworkingMessageCard({
  message,
}: {
  message: NetworkingMessage;
}) {
  return (
    <div data-testid="networking-message" style={styles.root}>
      <div style={styles.header}>
        <span style={styles.icon}>
          <Person />
        </span>
        <bdi style={styles.nombre}>{message.nombre}</bdi>
        <time dateTime={message.fechaHora.toISOString()} style={styles.fecha}>
          {formatDateTime(message.fechaHora)}
        </time>
      </div>
      <p dir="auto" style={styles.texto}>
        {message.mensaje}
      </p>
    </div>
  );
});
