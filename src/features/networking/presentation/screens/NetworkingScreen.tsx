/*
 * Draws the shared wall and the composer below it from one notifier state. The notifier comes from
 * the state scope through the factory in the registry, while the draft text stays local to the
 * screen. Sending passes the trimmed draft to the notifier, which posts it and reads the wall
 * again; the draft is cleared once no send error is left. A virtualised list mounts the cards near
 * the viewport.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState } from 'react';
import { useRead, useWatchScoped } from '../../../../core/state/hooks';
import { NotificationsButton } from '../../../notifications/presentation/components/NotificationsButton';
import { ProfileButton } from '../../../auth/presentation/components/ProfileButton';
import { ScreenAppBar } from '../../../../shared/components/ScreenAppBar';
import type { NetworkingMessage } from '../../domain/entities/NetworkingMessage';
import { NetworkingMessageCard } from '../components/NetworkingMessageCard';
import { PullToRefresh } from '../../../../shared/components/PullToRefresh';
import { NETWORKING_PROVIDER_KEY, NetworkingScopeFactory } from '../providers/networkingScope';
import { Button } from '../../../../shared/ui/Button';
import { Spinner } from '../../../../shared/ui/Spinner';
import { EmptyState, ErrorState } from '../../../../shared/ui/StateView';
import { TextField } from '../../../../shared/ui/TextField';
import { graphemeCount, takeGraphemes } from '../utils/graphemes';
import './NetworkingScreen.css';

/**
 * Counted in graphemes, not in UTF-16 units, both for cutting the input and for the counter.
 */
export const MAX_LENGTH = 300;

/** The wall's messages, newest first; only the cards on and near the screen are mounted. */
function MessageList({
  mensajes,
  onRefresh,
}: {
  /**
   * Rows look messages up by index, so the order given here is the order shown.
   */
  mensajes: readonly NetworkingMessage[];
  onRefresh: () => Promise<void>;
}) {
  // Shared by the virtualiser, which measures and follows this element, and by the pull gesture,
  // which listens on it.
  const scrollRef = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read during render by design
  const virtualizer = useVirtualizer({
    count: mensajes.length,
    getScrollElement: () => scrollRef.current,
    // A guess in pixels for rows not yet measured; `measureElement` replaces it with the real
    // height once a row is mounted. It finds the row through `data-index`, so that attribute must
    // stay.
    estimateSize: () => 132,
    overscan: 4,
    paddingStart: 6,
    paddingEnd: 6,
    useFlushSync: false,
  });
  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh}>
      <div
        ref={scrollRef}
        role="list"
        aria-label="Mensajes del muro"
        // Nothing in the cards takes focus, so the list itself does: the keyboard can scroll it.
        tabIndex={0}
        data-testid="networking-list"
        className="tov-wall__list"
      >
        <div className="tov-wall__rows" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              role="listitem"
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="tov-wall__row"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <NetworkingMessageCard message={mensajes[item.index]} />
            </div>
          ))}
        </div>
      </div>
    </PullToRefresh>
  );
}

/** The networking tab: the shared wall over a field to post to it. */
export function NetworkingScreen() {
  const factory = useRead(NetworkingScopeFactory);
  // The scope keeps the notifier under this key, so re-rendering does not create another one or
  // start another first fetch.
  const notifier = useWatchScoped(NETWORKING_PROVIDER_KEY, (scope) => factory.createNotifier(scope));
  const { mensajes, loading, sending, error, sendError } = notifier.state;
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);

  // Taken from the untrimmed draft: "  hola " counts as 7 although 4 characters are sent.
  const length = graphemeCount(text);
  // Whitespace alone cannot be sent, and neither can a second message while the first is still
  // being posted or the wall is being read again.
  const canSend = !sending && text.trim() !== '' && length <= MAX_LENGTH;

  const send = async () => {
    if (!canSend) return;
    inputRef.current?.blur();
    // Does not reject: the notifier turns a failure into `sendError`, so no catch is needed here.
    await notifier.sendMessage(text.trim());
    // Reads the notifier again, because the `sendError` destructured above belongs to the render
    // in which this function was created. After a failure the draft stays for another try.
    if (notifier.state.sendError === undefined) setText('');
  };

  // The order of the checks matters. Loading comes first, so a refresh or the re-read after a post
  // swaps the list for the spinner. An error comes before the list, so messages the notifier kept
  // from an earlier load are not shown beside it.
  let area;
  if (loading) {
    area = (
      <div className="tov-wall__loading">
        <Spinner aria-label="Cargando mensajes" />
      </div>
    );
  } else if (error !== undefined) {
    area = <ErrorState icon={null} message={error} className="tov-wall__state tov-wall__state--error" />;
  } else if (mensajes.length === 0) {
    // Reached after a load without error, so an empty list here really means that the wall has no
    // messages.
    area = (
      <EmptyState
        icon={null}
        message="Sé el primero en enviar un mensaje."
        className="tov-wall__state tov-wall__state--empty"
      />
    );
  } else {
    area = <MessageList mensajes={mensajes} onRefresh={() => notifier.refresh()} />;
  }

  return (
    <div className="tov-wall">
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
      <hr className="tov-wall__divider" />
      <div className="tov-wall__composer">
        <div className="tov-wall__compose-row">
          <div className="tov-wall__field">
            <TextField
              value={text}
              // The limit counts characters as the attendee sees them (an emoji is one), so the field cuts a
              // longer text itself instead of a maxLength, which counts UTF-16 units.
              onChange={(value) => setText(takeGraphemes(value, MAX_LENGTH))}
              placeholder="Escribe un mensaje..."
              aria-label="Mensaje"
              multiline
              minRows={1}
              maxRows={3}
              inputRef={inputRef}
            />
          </div>
          <Button
            variant="contained"
            onClick={() => void send()}
            disabled={!canSend}
            aria-label="Enviar"
            className="tov-wall__send"
          >
            {sending ? <Spinner size={16} thickness={2} aria-label="Enviando" /> : 'Enviar'}
          </Button>
        </div>
        <p className="tov-wall__counter">
          {length} / {MAX_LENGTH}
        </p>
      </div>
      {sendError !== undefined && (
        <p role="alert" className="tov-wall__send-error">
          {sendError}
        </p>
      )}
    </div>
  );
}
