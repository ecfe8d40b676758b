import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { GalleryImage } from '../../domain/entities/GalleryImage';
import { GalleryPhotoTile } from './GalleryPhotoTile';
import '../screens/gallery.css';

const COLUMNS = 2;

/** The scroll box's inner width, followed as the window or the device turns. */
function useWidth(element: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const read = () => setWidth(node.clientWidth);
    read();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', read);
      return () => window.removeEventListener('resize', read);
    }
    const observer = new ResizeObserver(read);
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/**
 * Two columns of square photos with no gaps. Only the rows in and near the viewport are mounted, so a day
 * of hundreds of photos loads and decodes about a screenful at a time.
 */
export function GalleryGrid({
  imagenes,
  onOpen,
}: {
  imagenes: readonly GalleryImage[];
  onOpen: (index: number) => void;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const width = useWidth(scrollRef);
  const rowHeight = width > 0 ? width / COLUMNS : 180;
  const rows = Math.ceil(imagenes.length / COLUMNS);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read during render by design
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    overscan: 2,
    useFlushSync: false,
  });
  // Every row is one tile high: when the width changes, so do all the rows.
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, rowHeight]);
  const total = imagenes.length;

  return (
    <div ref={scrollRef} data-testid="gallery-grid" className="tov-gallery-grid">
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: rowHeight,
              display: 'flex',
              transform: `translateY(${row.start}px)`,
            }}
          >
            {imagenes.slice(row.index * COLUMNS, row.index * COLUMNS + COLUMNS).map((image, column) => {
              const index = row.index * COLUMNS + column;
              return (
                <div key={index} style={{ width: `${100 / COLUMNS}%`, height: '100%' }}>
                  <GalleryPhotoTile
                    url={image.url}
                    index={index}
                    label={`Foto ${index + 1} de ${total}`}
                    onOpen={onOpen}
                  />
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
