import { useEffect, useRef } from 'react';
import { useRead, useWatch } from '../../../../core/state/hooks';
import { ScreenAppBar } from '../../../../shared/components/ScreenAppBar';
import { Button } from '../../../../shared/ui/Button';
import { CloseIcon, SearchIcon } from '../../../../shared/ui/icons';
import { IconButton } from '../../../../shared/ui/IconButton';
import { Spinner } from '../../../../shared/ui/Spinner';
import { SearchResultsList } from '../components/SearchResultsList';
import { ProgrammeSearchProvider } from '../providers/ProgrammeSearchProvider';
import { dayChipLabel } from '../utils/formatting';
import './ProgrammeSearchScreen.css';

const selectStatus = (s: ProgrammeSearchProvider) => s.status;
const selectQuery = (s: ProgrammeSearchProvider) => s.query;
const selectDias = (s: ProgrammeSearchProvider) => s.dias;
const selectSalas = (s: ProgrammeSearchProvider) => s.salas;
const selectDiaFilter = (s: ProgrammeSearchProvider) => s.diaFilter;
const selectSalaFilter = (s: ProgrammeSearchProvider) => s.salaFilter;
const selectResults = (s: ProgrammeSearchProvider) => s.results;
const selectIncomplete = (s: ProgrammeSearchProvider) => s.incomplete;

function FilterChip({
  label,
  selected,
  onToggle,
}: {
  label: string;
  selected: boolean;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? 'tov-search__chip tov-search__chip--selected' : 'tov-search__chip'}
      aria-pressed={selected}
      onClick={onToggle}
    >
      {label}
    </button>
  );
}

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
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    void search.open();
  }, [search]);

  const asking = query.trim() !== '' || diaFilter.size > 0 || salaFilter.size > 0;
  const count = results.reduce((n, g) => n + g.sesiones.length, 0);

  let body;
  if (status === 'loading' || status === 'idle') {
    body = (
      <div className="tov-search__state" role="status">
        <Spinner aria-label="Cargando el programa" />
        <p>Cargando el programa…</p>
      </div>
    );
  } else if (status === 'error') {
    body = (
      <div className="tov-search__state" role="alert">
        <p>No se pudo cargar el programa</p>
        <Button variant="contained" onClick={() => void search.open()}>
          Reintentar
        </Button>
      </div>
    );
  } else if (!asking || (query.trim().length === 1 && diaFilter.size === 0 && salaFilter.size === 0)) {
    body = (
      <div className="tov-search__state">
        <p>
          {asking
            ? 'Escribe al menos dos letras para buscar.'
            : 'Escribe para buscar en todo el programa, o elige un día o una sala.'}
        </p>
      </div>
    );
  } else if (count === 0) {
    body = (
      <div className="tov-search__state" role="status">
        <p>
          {query.trim() !== ''
            ? `No encontramos sesiones para «${query.trim()}»`
            : 'No encontramos sesiones con estos filtros'}
        </p>
      </div>
    );
  } else {
    body = <SearchResultsList groups={results} />;
  }

  return (
    <div className="tov-search" data-testid="search-screen">
      <ScreenAppBar title="Buscar en el programa" />
      <div className="tov-search__controls">
        <label className="tov-search__field">
          <SearchIcon />
          <input
            ref={field}
            type="search"
            className="tov-search__input"
            placeholder="Buscar sesión, ponente o sala"
            aria-label="Buscar sesión, ponente o sala"
            value={query}
            autoFocus
            enterKeyHint="search"
            autoComplete="off"
            onChange={(event) => search.setQuery(event.target.value)}
          />
          {query !== '' && (
            <IconButton
              aria-label="Borrar búsqueda"
              onClick={() => {
                search.setQuery('');
                field.current?.focus();
              }}
            >
              <CloseIcon />
            </IconButton>
          )}
        </label>
        {dias.length > 0 && (
          <div className="tov-search__chips" role="group" aria-label="Días">
            {dias.map((dia) => (
              <FilterChip
                key={dia.id}
                label={dayChipLabel(dia.fecha)}
                selected={diaFilter.has(dia.id)}
                onToggle={() => search.toggleDia(dia.id)}
              />
            ))}
          </div>
        )}
        {salas.length > 0 && (
          <div className="tov-search__chips" role="group" aria-label="Salas">
            {salas.map((sala) => (
              <FilterChip
                key={sala}
                label={sala}
                selected={salaFilter.has(sala)}
                onToggle={() => search.toggleSala(sala)}
              />
            ))}
          </div>
        )}
        {incomplete && status === 'ready' && (
          <p className="tov-search__note" role="status">
            No se pudo cargar el programa de algunos días; los resultados pueden estar incompletos.
          </p>
        )}
        <p className="tov-search__count" aria-live="polite" data-testid="search-count">
          {status === 'ready' && asking && count > 0 ? (count === 1 ? '1 sesión' : `${count} sesiones`) : ''}
        </p>
      </div>
      {body}
    </div>
  );
}
