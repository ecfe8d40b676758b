/*
 * Flattens the day groups into one array of heading and card rows and feeds it to a virtualiser. A
 * row's index ties together its estimated height, its measured element, its key and what is drawn
 * for it. Headings start from a fixed estimate and cards from a prediction by CardHeights, which
 * measured cards correct as they are laid out.
 */
import { measureElement as measureRow, useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useMemo, useRef } from 'react';
import type { Dia } from '../../domain/entities/Dia';
import type { Sesion } from '../../domain/entities/Sesion';
import type { SearchGroup } from '../../domain/search/ProgrammeIndex';
import { dayHeading } from '../utils/formatting';
import { CardHeights } from './cardHeights';
import { SessionCardFor } from './SessionCardFor';

const GAP = 12;
const HEADING_HEIGHT = 40;
/**
 * Kept outside the component, so what laid-out cards have taught it outlives one mounting of the
 * results.
 */
const cardHeights = new CardHeights();

type Row = { kind: 'day'; dia: Dia; count: number } | { kind: 'card'; sesion: Sesion };

/**
 * The results under their days' names: a heading per day, then its session cards. Like a day's list, only
 * the rows in and near the viewport are mounted, so a search that matches the whole programme stays quick.
 */
export function SearchResultsList({ groups }: { groups: readonly SearchGroup[] }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const rows = useMemo<Row[]>(
    () =>
      groups.flatMap((g) => [
        { kind: 'day' as const, dia: g.dia, count: g.sesiones.length },
        ...g.sesiones.map((sesion) => ({ kind: 'card' as const, sesion })),
      ]),
    [groups],
  );
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read during render by design
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => {
      const row = rows[i];
      return row.kind === 'day' ? HEADING_HEIGHT : cardHeights.estimate(row.sesion);
    },
    measureElement: (element, entry, instance) => {
      const height = measureRow(element, entry, instance);
      const row = rows[instance.indexFromElement(element)];
      // An element can still carry an index past the end of a shorter new result, hence `row?.`.
      // `learn` returns true when the predictions changed, and then the cards not yet mounted need
      // placing again.
      if (row?.kind === 'card' && cardHeights.learn(element, row.sesion, height)) {
        // Put off to a microtask so that this measurement returns its height before the rows are
        // placed again.
        queueMicrotask(() => instance.measure({ keepMeasured: true }));
      }
      return height;
    },
    overscan: 2,
    paddingStart: 8,
    paddingEnd: 16,
    gap: GAP,
    getItemKey: (i) => {
      const row = rows[i];
      // The prefixes keep a day and a session with the same number apart: day 1 is `d1`, session 1
      // is `s1`.
      return row.kind === 'day' ? `d${row.dia.id}` : `s${row.sesion.id}`;
    },
    useFlushSync: false,
  });

  // A new search starts at the top of its results.
  useLayoutEffect(() => {
    // Runs before the browser paints. It depends on the identity of `groups`, so a caller that
    // passes a new array with equal contents also sends the list back to the top.
    scrollRef.current?.scrollTo({ top: 0 });
  }, [groups]);

  return (
    <div ref={scrollRef} className="tov-programme-search__results" data-testid="search-results">
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="tov-programme-search__row"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {row.kind === 'day' ? (
                <h2 className="tov-programme-search__day" data-testid="search-day">
                  {dayHeading(row.dia.fecha)}
                  <span className="tov-programme-search__day-count">
                    {row.count === 1 ? '1 sesión' : `${row.count} sesiones`}
                  </span>
                </h2>
              ) : (
                <SessionCardFor sesion={row.sesion} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
