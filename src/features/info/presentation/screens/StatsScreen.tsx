/*
 * Shows the statistics of the information document held by InfoProvider as a grid of tiles,
 * leaving the choice and order of the figures to the entity.
 */
import { useWatch } from '../../../../core/state/hooks';
import { CenteredText, InfoScaffold, ScrollBody } from '../components/InfoScaffold';
import { StatCard } from '../components/StatCard';
import '../components/infoParts.css';
import { InfoProvider } from '../providers/InfoProvider';

/** The congress in figures: six tiles, zeros included. */
export function StatsScreen() {
  const { info, storedAt } = useWatch(InfoProvider);
  // Only a missing document gives the message; missing figures appear as 0. Labels serve as keys,
  // so toStatItems must not repeat one.
  return (
    <InfoScaffold title="Datos del evento" buttons="notificationsAndProfile" storedAt={storedAt}>
      {!info ? (
        <CenteredText>No hay estadísticas disponibles</CenteredText>
      ) : (
        <ScrollBody maxWidth={600}>
          <ul aria-label="Estadísticas del congreso" className="tov-info-stats">
            {info.estadisticas.toStatItems().map((item) => (
              <StatCard key={item.label} item={item} />
            ))}
          </ul>
        </ScrollBody>
      )}
    </InfoScaffold>
  );
}
