import { useRegistry } from '../../../../core/state/hooks';
import { showMessage } from '../../../../shared/components/TransientMessages';
import { MapaRoomFocus } from '../../../mapa/presentation/providers/MapaRoomFocus';
import './RoomMapLink.css';

/** "Ver en el mapa" on a card's room line: the map tab turns to the room and outlines it. */
export function RoomMapLink({ sala }: { sala: string }) {
  // Read at the press, not at render: a card is mounted every other frame while a long day scrolls.
  const registry = useRegistry();
  return (
    <button
      type="button"
      className="tov-room-link"
      aria-label={`Ver en el mapa: ${sala}`}
      onClick={(event) => {
        event.stopPropagation();
        void registry
          .read(MapaRoomFocus)
          .showRoom(sala)
          .then((shown) => {
            if (!shown) showMessage({ text: 'Esta sala no está en el mapa', floating: true });
          });
      }}
    >
      Ver en el mapa
    </button>
  );
}
