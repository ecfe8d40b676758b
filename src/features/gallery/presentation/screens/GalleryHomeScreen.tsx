import { useNavigator } from '../../../../core/navigation';
import { NotificationsButton } from '../../../notifications/presentation/components/NotificationsButton';
import { ProfileButton } from '../../../auth/presentation/components/ProfileButton';
import { AppBar } from '../../../../shared/ui/AppBar';
import { BaseButton } from '../../../../shared/ui/buttonBase';
import { Icon } from '../../../../shared/ui/Icon';
import { calendarToday } from '../../../../shared/ui/materialIcons';
import { GalleryRoutes } from '../routes/galleryRouteNames';
import './gallery.css';

/** The congress has five days; which ones have photos is the day screen's business. */
const DAYS = [1, 2, 3, 4, 5] as const;

function DayTile({ dia, onOpen }: { dia: number; onOpen: (dia: number) => void }) {
  return (
    <BaseButton
      centered={false}
      className="tov-gallery-day-tile"
      focusClass="tov-gallery-day-tile--focus-visible"
      onClick={() => onOpen(dia)}
    >
      <Icon path={calendarToday} size={40} />
      <span className="tov-gallery-day-tile__label">Día {dia}</span>
    </BaseButton>
  );
}

/** The gallery tab: pick a congress day to see its photos. */
export function GalleryHomeScreen() {
  const navigator = useNavigator();
  const openDay = (dia: number) => void navigator.pushNamed(GalleryRoutes.day, dia);
  return (
    <div data-testid="gallery-home" className="tov-gallery-screen">
      <AppBar
        title="Galería"
        // As wide as the two buttons, so the title sits in the middle of the bar.
        start={<span className="tov-gallery-bar-spacer" />}
        end={
          <>
            <NotificationsButton />
            <ProfileButton />
          </>
        }
      />
      <div className="tov-gallery-home__body">
        <h2 className="tov-gallery-home__title">Selecciona un día</h2>
        <div className="tov-gallery-home__days">
          {DAYS.map((dia) => (
            <DayTile key={dia} dia={dia} onOpen={openDay} />
          ))}
        </div>
      </div>
    </div>
  );
}
