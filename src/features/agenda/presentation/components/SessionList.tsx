import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { Sesion } from '../../domain/entities/Sesion';
import { SessionCard } from './SessionCard';

const noop = () => {};
const GAP = 12;

/**
 * A scrolling list of session cards. Only the cards in and near the viewport are mounted, so a day of
 * hundreds of sessions costs about as much as a screenful; card heights are measured as they render.
 */
export function SessionList({ sesiones, label }: { sesiones: readonly Sesion[]; label: string }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read during render by design
  const virtualizer = useVirtualizer({
    count: sesiones.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 230,
    overscan: 4,
    paddingStart: 16,
    paddingEnd: 16,
    gap: GAP,
    getItemKey: (index) => sesiones[index].id,
    // Let React batch the scroll re-renders instead of forcing a synchronous render per scroll event.
    useFlushSync: false,
  });

  return (
    <Box
      ref={scrollRef}
      role="list"
      aria-label={label}
      data-testid="session-list"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      <Box sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const s = sesiones[item.index];
          return (
            // A plain element with inline styles: these rows re-render on every scroll frame.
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
                padding: '0 16px',
                boxSizing: 'border-box',
                transform: `translateY(${item.start}px)`,
              }}
            >
              <SessionCard
                sesionId={s.id}
                titulo={s.titulo}
                ponente={s.ponente}
                sala={s.sala}
                horaInicio={s.horaInicio}
                horaFin={s.horaFin}
                descripcion={s.descripcion}
                onTap={noop}
              />
            </div>
          );
        })}
      </Box>
    </Box>
  );
}
