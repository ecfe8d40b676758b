import type { ReactNode } from 'react';
import { NotificationsButton } from '../../../notifications/presentation/components/NotificationsButton';
import { ProfileButton } from '../../../auth/presentation/components/ProfileButton';
import { OfflineCopyBar } from '../../../../shared/components/OfflineCopyBar';
import { ScreenAppBar } from '../../../../shared/components/ScreenAppBar';
import { Spinner } from '../../../../shared/ui/Spinner';
import './info.css';

export type InfoBarButtons = 'notificationsAndProfile' | 'profile' | 'none';

interface Props {
  title: string;
  buttons: InfoBarButtons;
  children: ReactNode;
  /** When the shown data was stored, while it is the device's copy. */
  storedAt?: Date | null;
}

/**
 * An information screen: the primary-coloured app bar with its buttons over a body that fills the rest, with
 * the offline bar over the body's top while it shows the device's copy.
 */
export function InfoScaffold({ title, buttons, children, storedAt }: Props) {
  const actions =
    buttons === 'none' ? undefined : (
      <>
        {buttons === 'notificationsAndProfile' && <NotificationsButton />}
        <ProfileButton />
      </>
    );
  return (
    <div className="tov-info">
      <ScreenAppBar title={title} actions={actions} />
      <main className="tov-info__main">
        <OfflineCopyBar storedAt={storedAt} />
        {children}
      </main>
    </div>
  );
}

/**
 * A scrolling body whose content keeps a readable width on wide screens. It takes the keyboard's focus itself,
 * so the arrow and page keys scroll it also when nothing inside it can be focused (a list of names, a text).
 */
export function ScrollBody({ children, maxWidth = 720 }: { children: ReactNode; maxWidth?: number }) {
  return (
    <div className="tov-info__scroll" tabIndex={0} data-testid="info-scroll-body">
      <div className="tov-info__column" style={{ maxWidth }}>
        {children}
      </div>
    </div>
  );
}

/** The centred text of an empty or failed screen. */
export function CenteredText({ children }: { children: ReactNode }) {
  return <p className="tov-info__centered">{children}</p>;
}

/** The primary-coloured spinner in the middle of a screen whose data is still coming. */
export function BusyBody() {
  return (
    <div className="tov-info__busy">
      <Spinner aria-label="Cargando" />
    </div>
  );
}
