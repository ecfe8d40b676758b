/*
 * Lets the user search the programme by text, day and room, with all search state kept in
 * ProgrammeSearchProvider. Mounting the screen opens the search; typing and tapping chips call the
 * provider, and its new values come back through the selectors. The body is then picked in a fixed
 * order: loading, error, a hint while there is too little to search for, no matches, and finally
 * the results. The field and the chips are drawn above it in each of these states.
 */
import { useEffect } from 'react';
import { useRead, useWatch } from '../../../../core/state/hooks';
import { ScreenAppBar } from '../../../../shared/components/ScreenAppBar';
import { Chip } from '../../../../shared/ui/Chip';
import { SearchField } from '../../../../shared/ui/SearchField';
import { Spinner } from '../../../../shared/ui/Spinner';
import { EmptyState, ErrorState } from '../../../../shared/ui/StateView';
import { search as searchIcon } from '../../../../shared/ui/materialIcons';
import { SearchResultsList } from '../components/SearchResultsList';
import { ProgrammeSearchProvider } from '../providers/ProgrammeSearchProvider';
import { dayChipLabel } from '../utils/formatting';
import './ProgrammeSearchScreen.css';

/**
 * One selector for each value, kept outside the component so that useWatch receives the same
 * functions on every render.
 */
const selectStatus = (s: ProgrammeSearchProvider) => s.status;
const selectQuery = (s: ProgrammeSearchProvider) => s.query;
const selectDias = (s: ProgrammeSearchProvider) => s.dias;
const selectSalas = (s: ProgrammeSearchProvider) => s.salas;
const selectDiaFilter = (s: ProgrammeSearchProvider) => s.diaFilter;
const selectSalaFilter = (s: ProgrammeSearchProvider) => s.salaFilter;
const selectResults = (s: ProgrammeSearchProvider) => s.results;
const selectIncomplete = (s: ProgrammeSearchProvider) => s.incomplete;

/**
 * Search across the whole programme, opened from the agenda tab: a field, chips for each day and each
 * room, and the matching sessions under their days as session cards.
 */
export function ProgrammeSearchScreen() {
  const search = useRead(ProgrammeSearchProvider);
  const status = useWatch(ProgrammeSearchProvider, selectStatus);
  const query = useWatch(ProgrammeSearchProvider, selectQuery);
  const dias = useWatch(ProgrammeSearchProvider, selectDias);
  const salas = useWatch(ProgrammeSearchProvider, selectSalas);
  const diaFilter = useWatch(ProgrammeSearchProvider, selectDiaFilter);
  const salaFilter = useWatch(ProgrammeSearchProvider, selectSalaFilter);
  const results = useWatch(ProgrammeSearchProvider, selectResults);
  const incomplete = useWatch(ProgrammeSearchProvider, selectIncomplete);

  // The provider starts out apart from the screen, so the programme is asked for here, after the
  // first render; the retry button below makes the same call.
  useEffect(() => {
    void search.open();
  }, [search]);

  // Text made only of spaces counts as no question, while a single chosen day or room is enough
  // without any text.
  const asking = query.trim() !== '' || diaFilter.size > 0 || salaFilter.size > 0;
  // Results come grouped, so the sessions are summed over the groups: groups of 2 and 3 give 5. An
  // empty result gives 0, and so do groups without sessions.
  const count = results.reduce((n, g) => n + g.sesiones.length, 0);

  let body;
  // 'idle' is treated as loading because the first render happens before the effect has called
  // open(); otherwise the hint could flash up first.
  if (status === 'loading' || status === 'idle') {
    body = (
      <div className="tov-programme-search__loading" role="status">
        <Spinner aria-label="Cargando el programa" />
        <p>Cargando el programa…</p>
      </div>
    );
  } else if (status === 'error') {
    body = <ErrorState message="No se pudo cargar el programa" onRetry={() => void search.open()} />;
  } else if (!asking || (query.trim().length === 1 && diaFilter.size === 0 && salaFilter.size === 0)) {
    // Two cases share this hint. With nothing asked it invites the user to type or choose, and
    // with one letter and no filter it asks for a second one. The same letter with a day or room
    // chosen goes on to the results instead.
    body = (
      <EmptyState
        icon={searchIcon}
        message={
          asking
            ? 'Escribe al menos dos letras para buscar.'
            : 'Escribe para buscar en todo el programa, o elige un día o una sala.'
        }
      />
    );
  } else if (count === 0) {
    // If there is text, the message names it, trimmed, even when filters are set as well; the
    // other wording is for a search by filters alone.
    body = (
      <div role="status" className="tov-programme-search__none">
        <EmptyState
          icon={searchIcon}
          message={
            query.trim() !== ''
              ? `No encontramos sesiones para «${query.trim()}»`
              : 'No encontramos sesiones con estos filtros'
          }
        />
      </div>
    );
  } else {
    // By now the search has something to go on and at least one session matches, so the list never
    // has to deal with an empty result.
    body = <SearchResultsList groups={results} />;
  }

  // The count's paragraph stays mounted and merely becomes empty when there is nothing to count,
  // because screen readers announce changes inside a live region that already exists. One match
  // reads '1 sesión', five read '5 sesiones', and zero is left to the message in the body.
  return (
    <div className="tov-programme-search" data-testid="search-screen">
      <ScreenAppBar title="Buscar en el programa" />
      <div className="tov-programme-search__controls">
        <SearchField
          label="Buscar sesión, ponente o sala"
          value={query}
          onChange={(text) => search.setQuery(text)}
          // The screen exists to type into this field.
          autoFocus
          enterKeyHint="search"
          autoComplete="off"
        />
        {dias.length > 0 && (
          <div className="tov-programme-search__chips" role="group" aria-label="Días">
            {dias.map((dia) => (
              <Chip key={dia.id} selected={diaFilter.has(dia.id)} onChange={() => search.toggleDia(dia.id)}>
                {dayChipLabel(dia.fecha)}
              </Chip>
            ))}
          </div>
        )}
        {salas.length > 0 && (
          <div className="tov-programme-search__chips" role="group" aria-label="Salas">
            {salas.map((sala) => (
              <Chip key={sala} selected={salaFilter.has(sala)} onChange={() => search.toggleSala(sala)}>
                {sala}
              </Chip>
            ))}
          </div>
        )}
        {incomplete && status === 'ready' && (
          <p className="tov-programme-search__note" role="status">
            No se pudo cargar el programa de algunos días; los resultados pueden estar incompletos.
          </p>
        )}
        <p className="tov-programme-search__count" aria-live="polite" data-testid="search-count">
          {status === 'ready' && asking && count > 0 ? (count === 1 ? '1 sesión' : `${count} sesiones`) : ''}
        </p>
      </div>
      {body}
    </div>
  );
}
