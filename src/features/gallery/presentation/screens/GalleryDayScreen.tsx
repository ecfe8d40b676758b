/*
 * Shows one congress day as a spinner, an error, a photo grid or an empty notice, chosen from the
 * state of that day's notifier. Creating the notifier in the route's scope starts the fetch, and
 * watching it redraws the screen when the answer or the failure arrives. A tap in the grid comes
 * back as an index and is pushed to the viewer together with the list already loaded, so the
 * viewer needs no request for it.
 */
import { useCallback, useEffect } from 'react';
import { useNavigator } from '../../../../core/navigation';
import { useRead, useWatchScoped } from '../../../../core/state/hooks';
import { NotificationsButton } from '../../../notifications/presentation/components/NotificationsButton';
import { ProfileButton } from '../../../auth/presentation/components/ProfileButton';
import { ScreenAppBar } from '../../../../shared/components/ScreenAppBar';
import { Icon } from '../../../../shared/ui/Icon';
import { photoLibraryOutlined } from '../../../../shared/ui/materialIcons';
import { Spinner } from '../../../../shared/ui/Spinner';
import { GalleryGrid } from '../components/GalleryGrid';
import { GalleryFeature, galleryDayKey } from '../providers/GalleryFeature';
import { GalleryRoutes, type GalleryViewerArgs } from '../routes/galleryRouteNames';
import './gallery.css';

function EmptyDay() {
  return (
    <div className="tov-gallery-centred" data-testid="gallery-empty">
      <Icon path={photoLibraryOutlined} size={72} color="var(--tov-grey)" style={{ marginBottom: 16 }} />
      <h2 className="tov-gallery-empty__title">Sin imágenes para este día</h2>
      <p className="tov-gallery-empty__text">Vuelve más tarde para ver si se han agregado nuevas fotos.</p>
    </div>
  );
}

/** The photos of one day. Its scope is the route's own: each opening fetches the day again. */
export function GalleryDayScreen({ dia }: { dia: number }) {
  const navigator = useNavigator();
  const feature = useRead(GalleryFeature);
  // The factory uses `createDay`, which only builds; `feature.day` would read this same key again
  // from inside its own creation.
  const { state } = useWatchScoped(galleryDayKey(dia), (scope) => feature.createDay(scope, dia));
  // Undefined while loading and after a failure, since `response` is null in both.
  const imagenes = state.response?.imagenes;

  // Keeps its identity until the list or the navigator changes, so the memoised tiles, which
  // receive it through the grid, are not redrawn for nothing.
  const openViewer = useCallback(
    (initialIndex: number) => {
      if (!imagenes) return;
      const args: GalleryViewerArgs = { imagenes, initialIndex };
      void navigator.pushNamed(GalleryRoutes.viewer, args);
    },
    [imagenes, navigator],
  );

  // The viewer's code loads while the user looks at the grid, so the first tap opens it at once.
  const hasPhotos = (imagenes?.length ?? 0) > 0;
  useEffect(() => {
    // A failed preload is ignored: nothing on this screen depends on it, and the viewer route does
    // its own import when opened.
    if (hasPhotos) void import('./GalleryImageViewerScreen').catch(() => undefined);
  }, [hasPhotos]);

  // The order matters: a failed fetch also has no list, so without the error branch before the
  // length test it would be shown as an empty day.
  let body;
  if (state.isLoading) {
    body = (
      <div className="tov-gallery-centred">
        <Spinner aria-label="Cargando fotos" className="tov-gallery-tile__spinner" />
      </div>
    );
  } else if (state.error !== null) {
    body = (
      <div className="tov-gallery-centred">
        <p role="alert" className="tov-gallery-error">
          Error: {state.error}
        </p>
      </div>
    );
  } else if (imagenes && imagenes.length > 0) {
    // The list's length decides, not `totalImagenes`: a stated count of 5 with an empty list still
    // shows the empty notice.
    body = <GalleryGrid imagenes={imagenes} onOpen={openViewer} />;
  } else {
    body = <EmptyDay />;
  }

  return (
    <div data-testid="gallery-day" className="tov-gallery-screen">
      <ScreenAppBar
        title={`Galería Día ${dia}`}
        actions={
          <>
            <NotificationsButton />
            <ProfileButton />
          </>
        }
      />
      {body}
    </div>
  );
}
