/*
 * Loads the user's data with the stored token and shows one of four bodies: loading, error, empty
 * or the profile card. Sign-out and deletion share one dialog, whose answer arrives through a
 * promise, so each handler reads as a straight sequence: ask, call the backend, then end the local
 * session. The backend has to agree first; if it refuses, the session and the screen stay as they
 * are. Work that resumes after a wait checks that the screen is still mounted before it touches
 * it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { errorText } from '../../../../core/error/exceptions';
import { debugLog } from '../../../../core/log/log';
import { useBackInterceptor, useNavigator } from '../../../../core/navigation';
import { useRead } from '../../../../core/state/hooks';
import { showMessage } from '../../../../shared/components/TransientMessages';
import { ScreenAppBar } from '../../../../shared/components/ScreenAppBar';
import { Button } from '../../../../shared/ui/Button';
import { Dialog } from '../../../../shared/ui/Dialog';
import { Icon, type IconPath } from '../../../../shared/ui/Icon';
import {
  businessOutlined,
  deleteForever,
  emailOutlined,
  logout,
  person,
  phoneOutlined,
  workOutlineOutlined,
} from '../../../../shared/ui/materialIcons';
import { Spinner } from '../../../../shared/ui/Spinner';
import { EmptyState, ErrorState } from '../../../../shared/ui/StateView';
import { ProfileRepository } from '../../domain/repositories/ProfileRepository';
import { RemindersSection } from '../../../agenda/presentation/components/RemindersSection';
import { AuthProvider } from '../providers/AuthProvider';
import './ProfileScreen.css';

/**
 * Displayed as it stands at the foot of the profile; the screen's test expects the same text, so
 * the two change together.
 */
export const APP_VERSION = '1.0.6+6';

/**
 * The answer's fields are unchecked, so each one goes through `shown` before it is rendered.
 */
type UserData = Record<string, unknown>;
type DialogKind = 'logout' | 'delete';

/** A shown value: texts as they are, numbers and booleans in their text form, anything else as absent. */
function shown(value: unknown): string | null {
  // An empty string is returned as it is, so the `??` fallbacks at the callers do not turn it into
  // a dash; null, objects and missing keys do get the fallback.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

function InfoRow({ icon, label, value }: { icon: IconPath; label: string; value: string }) {
  return (
    <div className="tov-profile__row">
      <Icon path={icon} className="tov-profile__row-icon" />
      <p className="tov-profile__row-label">{label}:</p>
      <p className="tov-profile__row-value">{value}</p>
    </div>
  );
}

/**
 * Keyed by the kind of question, so a new kind added to `DialogKind` does not compile until it has
 * its texts here.
 */
const dialogs: Record<DialogKind, { title: string; text: string; confirm: string }> = {
  logout: {
    title: 'Cerrar sesión',
    text: '¿Estás seguro que deseas cerrar sesión?',
    confirm: 'Cerrar sesión',
  },
  delete: {
    title: 'Eliminar cuenta',
    text: '¿Estás seguro que deseas eliminar tu cuenta? Esta acción no se puede deshacer.',
    confirm: 'Eliminar',
  },
};

/** The signed-in user's data as the backend has it now, the app version, sign-out and account deletion. */
export function ProfileScreen() {
  const auth = useRead(AuthProvider);
  const profile = useRead(ProfileRepository);
  const navigator = useNavigator();
  const [userData, setUserData] = useState<UserData | null>(null);
  // Starts true so that the first render shows the spinner and not the empty state, as there is no
  // data yet.
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // The kind stays set after closing, so the dialog keeps the texts of the last question until
  // another is asked.
  const [dialog, setDialog] = useState<{ kind: DialogKind; open: boolean }>({ kind: 'logout', open: false });
  // The resolver of the question now open, or null when none is waiting. It is a ref because
  // storing it needs no render.
  const answer = useRef<((yes: boolean) => void) | null>(null);
  const mounted = useRef(true);
  const started = useRef(false);

  useEffect(() => {
    // Strict mode runs the cleanup and then the effect again on the same refs; without this line
    // the flag would stay false and the loaded profile would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Keeps the load to one per screen instance, also when the effect runs twice in strict mode or
    // its dependencies change. The first request carries on through such a second run, and its
    // result is still used.
    if (started.current) return;
    started.current = true;
    const fetchUserProfile = async () => {
      try {
        // Raises when no token is stored, so that case ends in the catch below and shows as a
        // network error without a request.
        const token = await auth.getTokenFromStorage();
        const result = await profile.fetchCurrentUserData(token);
        if (!mounted.current) return;
        // A 200 without data leaves null here, which later selects the empty state instead of an
        // error.
        if (result.status === 200) setUserData(result.data ?? null);
        else setErrorMessage(`Error al obtener datos: ${result.status}`);
      } catch (error) {
        if (mounted.current) setErrorMessage(`Error de red: ${errorText(error)}`);
      }
      if (mounted.current) setIsLoading(false);
    };
    void fetchUserProfile();
  }, [auth, profile]);

  // Opens the dialog and returns a promise that stays pending until `close` runs, letting the
  // callers simply await a yes or no.
  const ask = (kind: DialogKind) =>
    new Promise<boolean>((resolve) => {
      answer.current = resolve;
      setDialog({ kind, open: true });
    });

  // The one place where a question ends: both buttons, the dialog's own close and the back press
  // come through here. The resolver is cleared afterwards, so a second close finds nothing to
  // answer.
  const close = (yes: boolean) => {
    setDialog((current) => ({ ...current, open: false }));
    answer.current?.(yes);
    answer.current = null;
  };
  // The system back press dismisses an open dialog (an answer of no) instead of closing the screen.
  useBackInterceptor(() => close(false), dialog.open);

  const logoutUser = async (): Promise<boolean> => {
    try {
      // The inner await reads the token first; a missing token, a failed call and an answer of
      // false all end as the same false for the caller.
      return await profile.confirmLogout(await auth.getTokenFromStorage());
    } catch {
      return false;
    }
  };

  const deleteUserAccount = async (): Promise<boolean> => {
    try {
      // The repository reports a refusal by raising, so getting past this line is the success. The
      // reason goes to the log, as the caller gets a plain boolean.
      await profile.deleteAccount(await auth.getTokenFromStorage());
      return true;
    } catch (error) {
      debugLog(`[DELETE ACCOUNT] Error: ${errorText(error)}`);
      return false;
    }
  };

  // The sign-out always ends the local session, even when it reports an error; the screen closes either way.
  const signOutLocally = async (accountDeleted = false) => {
    try {
      // After a deletion the variant that also forgets the account's keys on the device is used; a
      // plain sign-out keeps some of them. Either may raise after the state has already changed,
      // so the error is logged and the closing goes on.
      await (accountDeleted ? auth.logoutDeletedAccount() : auth.logout());
    } catch (error) {
      debugLog(`⚠️ Error al cerrar sesión: ${errorText(error)}`);
    }
    // The state change may already have removed this screen, and popping then could close a page
    // that is not this one.
    if (mounted.current) navigator.pop();
  };

  const handleSignOut = async () => {
    if (!(await ask('logout'))) return;
    // The backend confirms before anything local changes; on false the token and the user are
    // kept, so the user can try again.
    const ok = await logoutUser();
    if (!mounted.current) return;
    if (ok) await signOutLocally();
    else showMessage({ text: 'No se pudo cerrar sesión. Intenta de nuevo.', durationMs: 4000 });
  };

  const handleDeleteAccount = async () => {
    if (!(await ask('delete'))) return;
    const ok = await deleteUserAccount();
    if (!mounted.current) return;
    if (ok) {
      await signOutLocally(true);
      // Shown after the screen has been popped, and without a mounted check, because the account
      // is gone and the user must hear of it wherever they are now.
      showMessage({ text: 'Cuenta eliminada correctamente.', durationMs: 4000 });
    } else {
      showMessage({ text: 'No se pudo eliminar la cuenta. Intenta de nuevo.', durationMs: 4000 });
    }
  };

  // The order of the checks matters: data is null while loading and after an error as well, so the
  // empty state may be considered only once both are ruled out.
  let body: ReactNode;
  if (isLoading) {
    body = (
      <div className="tov-profile__loading">
        <Spinner aria-label="Cargando" />
      </div>
    );
  } else if (errorMessage) {
    body = (
      <ErrorState icon={null} message={errorMessage} className="tov-profile__state tov-profile__error" />
    );
  } else if (!userData) {
    body = (
      <EmptyState
        icon={null}
        message="No hay datos de usuario"
        className="tov-profile__state tov-profile__empty"
      />
    );
  } else {
    const user = userData;
    // Icon, label and the key to read from the answer. A `telefono` sent as the number 5512345678
    // shows as the same digits, and a missing one as a dash.
    const rows: [IconPath, string, string][] = [
      [emailOutlined, 'Email', 'email'],
      [phoneOutlined, 'Teléfono', 'telefono'],
      [businessOutlined, 'Empresa', 'empresa'],
      [workOutlineOutlined, 'Puesto', 'puesto'],
    ];
    body = (
      <div className="tov-profile__body">
        <div data-testid="profile-card" className="tov-profile__card">
          <div className="tov-profile__avatar">
            <Icon path={person} className="tov-profile__avatar-icon" />
          </div>
          <p data-testid="profile-name" className="tov-profile__name">
            {shown(user.name) ?? '-'}
          </p>
          <p data-testid="profile-surnames" className="tov-profile__surnames">
            {`${shown(user.apellido_paterno) ?? ''} ${shown(user.apellido_materno) ?? ''}`}
          </p>
          <div className="tov-profile__rows">
            {rows.map(([icon, label, key]) => (
              <InfoRow key={key} icon={icon} label={label} value={shown(user[key]) ?? '-'} />
            ))}
          </div>
        </div>
        <Button
          variant="contained"
          size="large"
          fullWidth
          startIcon={<Icon path={deleteForever} />}
          onClick={() => void handleDeleteAccount()}
          className="tov-profile__action tov-profile__action--delete"
        >
          Eliminar mi cuenta
        </Button>
        <div className="tov-profile__version">
          <hr className="tov-profile__divider" />
          <p className="tov-profile__version-text">Versión de la app: {APP_VERSION}</p>
        </div>
        <Button
          variant="contained"
          size="large"
          fullWidth
          startIcon={<Icon path={logout} />}
          onClick={() => void handleSignOut()}
          className="tov-profile__action"
        >
          Salir
        </Button>
        <RemindersSection />
      </div>
    );
  }

  // Looked up even while the dialog is closed, which is why the state starts with a valid kind and
  // not with null.
  const texts = dialogs[dialog.kind];
  return (
    <div data-testid="profile-screen" className="tov-profile">
      <ScreenAppBar title="Mi Perfil" />
      {body}
      <Dialog
        open={dialog.open}
        onClose={() => close(false)}
        title={texts.title}
        actions={
          <>
            <Button onClick={() => close(false)}>Cancelar</Button>
            <Button
              variant="contained"
              onClick={() => close(true)}
              className="tov-profile__action tov-profile__action--delete"
            >
              {texts.confirm}
            </Button>
          </>
        }
      >
        {texts.text}
      </Dialog>
    </div>
  );
}
