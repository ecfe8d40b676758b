import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Avatar,
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  Typography,
} from '@mui/material';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import DeleteForever from '@mui/icons-material/DeleteForever';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import Logout from '@mui/icons-material/Logout';
import Person from '@mui/icons-material/Person';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import WorkOutline from '@mui/icons-material/WorkOutlineOutlined';
import { errorText } from '../../../../core/error/exceptions';
import { debugLog } from '../../../../core/log/log';
import { useBackInterceptor, useNavigator } from '../../../../core/navigation';
import { useRead } from '../../../../core/state/hooks';
import { showMessage } from '../../../../shared/components/TransientMessages';
import { ScreenAppBar } from '../../../../shared/components/ScreenAppBar';
import { AppColors } from '../../../../shared/theme/AppTheme';
import { ProfileRepository } from '../../domain/repositories/ProfileRepository';
import { RemindersSection } from '../../../agenda/presentation/components/RemindersSection';
import { AuthProvider } from '../providers/AuthProvider';

export const APP_VERSION = '1.0.6+6';

type UserData = Record<string, unknown>;
type DialogKind = 'logout' | 'delete';

/** A shown value: texts as they are, numbers and booleans in their text form, anything else as absent. */
function shown(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

function InfoRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', textAlign: 'left' }}>
      <Box sx={{ display: 'flex', color: AppColors.navy, '& svg': { fontSize: 22 } }}>{icon}</Box>
      <Box sx={{ width: 12 }} />
      <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{label}:</Typography>
      <Box sx={{ width: 8 }} />
      <Typography noWrap sx={{ fontSize: 16, color: '#212529', flex: 1, minWidth: 0 }}>
        {value}
      </Typography>
    </Box>
  );
}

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

const actionButton = {
  py: '16px',
  borderRadius: '12px',
  color: AppColors.white,
  textTransform: 'none',
  fontSize: 16,
} as const;

/** The signed-in user's data as the backend has it now, the app version, sign-out and account deletion. */
export function ProfileScreen() {
  const auth = useRead(AuthProvider);
  const profile = useRead(ProfileRepository);
  const navigator = useNavigator();
  const [userData, setUserData] = useState<UserData | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [dialog, setDialog] = useState<{ kind: DialogKind; open: boolean }>({ kind: 'logout', open: false });
  const answer = useRef<((yes: boolean) => void) | null>(null);
  const mounted = useRef(true);
  const started = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const fetchUserProfile = async () => {
      try {
        const token = await auth.getTokenFromStorage();
        const result = await profile.fetchCurrentUserData(token);
        if (!mounted.current) return;
        if (result.status === 200) setUserData(result.data ?? null);
        else setErrorMessage(`Error al obtener datos: ${result.status}`);
      } catch (error) {
        if (mounted.current) setErrorMessage(`Error de red: ${errorText(error)}`);
      }
      if (mounted.current) setIsLoading(false);
    };
    void fetchUserProfile();
  }, [auth, profile]);

  const ask = (kind: DialogKind) =>
    new Promise<boolean>((resolve) => {
      answer.current = resolve;
      setDialog({ kind, open: true });
    });

  const close = (yes: boolean) => {
    setDialog((current) => ({ ...current, open: false }));
    answer.current?.(yes);
    answer.current = null;
  };
  // The system back press dismisses an open dialog (an answer of no) instead of closing the screen.
  useBackInterceptor(() => close(false), dialog.open);

  const logoutUser = async (): Promise<boolean> => {
    try {
      return await profile.confirmLogout(await auth.getTokenFromStorage());
    } catch {
      return false;
    }
  };

  const deleteUserAccount = async (): Promise<boolean> => {
    try {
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
      await (accountDeleted ? auth.logoutDeletedAccount() : auth.logout());
    } catch (error) {
      debugLog(`⚠️ Error al cerrar sesión: ${errorText(error)}`);
    }
    if (mounted.current) navigator.pop();
  };

  const handleSignOut = async () => {
    if (!(await ask('logout'))) return;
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
      showMessage({ text: 'Cuenta eliminada correctamente.', durationMs: 4000 });
    } else {
      showMessage({ text: 'No se pudo eliminar la cuenta. Intenta de nuevo.', durationMs: 4000 });
    }
  };

  let body: ReactNode;
  if (isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Cargando" />
      </Box>
    );
  } else if (errorMessage) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography sx={{ color: AppColors.error, textAlign: 'center' }}>{errorMessage}</Typography>
      </Box>
    );
  } else if (!userData) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>No hay datos de usuario</Typography>
      </Box>
    );
  } else {
    const user = userData;
    const rows: [ReactNode, string, string][] = [
      [<EmailOutlined key="email" />, 'Email', 'email'],
      [<PhoneOutlined key="telefono" />, 'Teléfono', 'telefono'],
      [<BusinessOutlined key="empresa" />, 'Empresa', 'empresa'],
      [<WorkOutline key="puesto" />, 'Puesto', 'puesto'],
    ];
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', px: 3, py: 4 }}>
        <Box
          data-testid="profile-card"
          sx={{
            bgcolor: AppColors.white,
            borderRadius: '24px',
            boxShadow: '0 8px 16px rgba(0,0,0,0.07)',
            px: '20px',
            py: '32px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <Avatar sx={{ width: 88, height: 88, bgcolor: 'rgba(27,54,93,0.1)' }}>
            <Person sx={{ fontSize: 60, color: AppColors.navy }} />
          </Avatar>
          <Box sx={{ height: 20 }} />
          <Typography data-testid="profile-name" sx={{ fontWeight: 'bold', fontSize: 26 }}>
            {shown(user.name) ?? '-'}
          </Typography>
          <Box sx={{ height: 6 }} />
          <Typography
            data-testid="profile-surnames"
            sx={{ fontSize: 18, color: AppColors.grey, whiteSpace: 'pre' }}
          >
            {`${shown(user.apellido_paterno) ?? ''} ${shown(user.apellido_materno) ?? ''}`}
          </Typography>
          <Box sx={{ height: 24 }} />
          <Box sx={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: '12px' }}>
            {rows.map(([icon, label, key]) => (
              <InfoRow key={key} icon={icon} label={label} value={shown(user[key]) ?? '-'} />
            ))}
          </Box>
        </Box>
        <Box sx={{ height: 16 }} />
        <Button
          fullWidth
          variant="contained"
          disableElevation
          startIcon={<DeleteForever />}
          onClick={() => void handleDeleteAccount()}
          sx={{ ...actionButton, bgcolor: AppColors.error }}
        >
          Eliminar mi cuenta
        </Button>
        <Box sx={{ height: 40 }} />
        <Box sx={{ pt: 4, pb: 1 }}>
          <Divider />
          <Typography sx={{ mt: 1, color: AppColors.grey, fontSize: 14, textAlign: 'center' }}>
            Versión de la app: {APP_VERSION}
          </Typography>
        </Box>
        <Box sx={{ height: 8 }} />
        <Button
          fullWidth
          variant="contained"
          disableElevation
          startIcon={<Logout />}
          onClick={() => void handleSignOut()}
          sx={{ ...actionButton, bgcolor: AppColors.navy }}
        >
          Salir
        </Button>
        <RemindersSection />
      </Box>
    );
  }

  const texts = dialogs[dialog.kind];
  return (
    <Box
      data-testid="profile-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F6FA' }}
    >
      <ScreenAppBar title="Mi Perfil" />
      {body}
      <Dialog open={dialog.open} onClose={() => close(false)}>
        <DialogTitle>{texts.title}</DialogTitle>
        <DialogContent>
          <DialogContentText>{texts.text}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)} sx={{ textTransform: 'none' }}>
            Cancelar
          </Button>
          <Button
            variant="contained"
            disableElevation
            onClick={() => close(true)}
            sx={{ bgcolor: AppColors.error, color: AppColors.white, textTransform: 'none' }}
          >
            {texts.confirm}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
