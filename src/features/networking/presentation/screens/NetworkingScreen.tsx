import { Box, Button, CircularProgress, Divider, TextField, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState } from 'react';
import { useRead, useWatchScoped } from '../../../../core/state/hooks';
import { NotificationsButton } from '../../../notifications/presentation/components/NotificationsButton';
import { ProfileButton } from '../../../auth/presentation/components/ProfileButton';
import { ScreenAppBar } from '../../../../shared/components/ScreenAppBar';
import { AppColors } from '../../../../shared/theme/AppTheme';
import type { NetworkingMessage } from '../../domain/entities/NetworkingMessage';
import { NetworkingMessageCard } from '../components/NetworkingMessageCard';
import { PullToRefresh } from '../../../../shared/components/PullToRefresh';
import { NETWORKING_PROVIDER_KEY, NetworkingScopeFactory } from '../providers/networkingScope';
import { graphemeCount, takeGraphemes } from '../utils/graphemes';

export const MAX_LENGTH = 300;
// Shades darker than the palette's red and grey, so texts keep their contrast on the light page.
const ERROR_TEXT = '#C82333';
const QUIET_TEXT = '#565E64';

const centred = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  p: 3,
} as const;

/** The wall's messages, newest first; only the cards on and near the screen are mounted. */
function MessageList({
  mensajes,
  onRefresh,
}: {
  mensajes: readonly NetworkingMessage[];
  onRefresh: () => Promise<void>;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read during render by design
  const virtualizer = useVirtualizer({
    count: mensajes.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 132,
    overscan: 4,
    paddingStart: 6,
    paddingEnd: 6,
    useFlushSync: false,
  });
  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh}>
      <Box
        ref={scrollRef}
        role="list"
        aria-label="Mensajes del muro"
        // Nothing in the cards takes focus, so the list itself does: the keyboard can scroll it.
        tabIndex={0}
        data-testid="networking-list"
        // Always scrollable, so an overscroll reaches the pull gesture even with a short list.
        sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
      >
        <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              role="listitem"
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${item.start}px)`,
              }}
            >
              <NetworkingMessageCard message={mensajes[item.index]} />
            </div>
          ))}
        </div>
      </Box>
    </PullToRefresh>
  );
}

/** The networking tab: the shared wall over a field to post to it. */
export function NetworkingScreen() {
  const factory = useRead(NetworkingScopeFactory);
  const notifier = useWatchScoped(NETWORKING_PROVIDER_KEY, (scope) => factory.createNotifier(scope));
  const { mensajes, loading, sending, error, sendError } = notifier.state;
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLTextAreaElement>(null);

  const length = graphemeCount(text);
  const canSend = !sending && text.trim() !== '' && length <= MAX_LENGTH;

  const send = async () => {
    if (!canSend) return;
    inputRef.current?.blur();
    await notifier.sendMessage(text.trim());
    if (notifier.state.sendError === undefined) setText('');
  };

  let area;
  if (loading) {
    area = (
      <Box sx={centred}>
        <CircularProgress aria-label="Cargando mensajes" />
      </Box>
    );
  } else if (error !== undefined) {
    area = (
      <Box sx={centred}>
        <Typography role="alert" sx={{ color: ERROR_TEXT }}>
          {error}
        </Typography>
      </Box>
    );
  } else if (mensajes.length === 0) {
    area = (
      <Box sx={centred}>
        <Typography sx={{ color: QUIET_TEXT }}>Sé el primero en enviar un mensaje.</Typography>
      </Box>
    );
  } else {
    area = <MessageList mensajes={mensajes} onRefresh={() => notifier.refresh()} />;
  }

  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}
    >
      <ScreenAppBar
        title="Networking"
        actions={
          <>
            <NotificationsButton />
            <ProfileButton />
          </>
        }
      />
      {area}
      <Divider />
      <Box sx={{ p: '12px', bgcolor: AppColors.white }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <TextField
            value={text}
            // The limit counts characters as the attendee sees them (an emoji is one), so the field cuts a
            // longer text itself instead of a maxLength, which counts UTF-16 units.
            onChange={(event) => setText(takeGraphemes(event.target.value, MAX_LENGTH))}
            placeholder="Escribe un mensaje..."
            multiline
            minRows={1}
            maxRows={3}
            fullWidth
            size="small"
            inputRef={inputRef}
            slotProps={{ htmlInput: { 'aria-label': 'Mensaje' } }}
            // The theme's multi-line padding gives one line its full height, taller than the button beside it.
            sx={{ flex: 1, minWidth: 0 }}
          />
          <Button
            variant="contained"
            onClick={() => void send()}
            disabled={!canSend}
            aria-label="Enviar"
            sx={{ flexShrink: 0, minWidth: 88, height: 40 }}
          >
            {sending ? (
              <CircularProgress size={16} thickness={2} color="inherit" aria-label="Enviando" />
            ) : (
              'Enviar'
            )}
          </Button>
        </Box>
        <Typography sx={{ mt: '4px', fontSize: 12, color: AppColors.grey, textAlign: 'left' }}>
          {length} / {MAX_LENGTH}
        </Typography>
      </Box>
      {sendError !== undefined && (
        <Typography role="alert" sx={{ px: '12px', pb: '12px', color: ERROR_TEXT, bgcolor: AppColors.white }}>
          {sendError}
        </Typography>
      )}
    </Box>
  );
}
