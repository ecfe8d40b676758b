import { AppBar, Box, IconButton, List, ListItem, ListItemText, Toolbar, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../../../core/navigation';
import { useWatch } from '../../../../core/state/hooks';
import { AppColors } from '../../../../shared/theme/AppTheme';
import type { NotificationItem } from '../../domain/entities/NotificationItem';
import { NotificationsProvider } from '../providers/NotificationsProvider';

/** The inbox. It re-renders when the inbox notifies but always shows the list it was opened with. */
export function NotificationsScreen({ notifications }: { notifications: readonly NotificationItem[] }) {
  useWatch(NotificationsProvider);
  const navigator = useNavigator();
  return (
    <Box
      data-testid="notifications-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: AppColors.navy, color: AppColors.white, pt: 'env(safe-area-inset-top)' }}
      >
        <Toolbar sx={{ position: 'relative' }}>
          <IconButton edge="start" color="inherit" aria-label="Atrás" onClick={() => navigator.pop()}>
            <ArrowBack />
          </IconButton>
          <Typography
            component="h1"
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              textAlign: 'center',
              pointerEvents: 'none',
              fontSize: 18,
              fontWeight: 600,
            }}
          >
            Notificaciones
          </Typography>
        </Toolbar>
      </AppBar>
      {notifications.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>No hay notificaciones</Typography>
        </Box>
      ) : (
        <List sx={{ flex: 1, overflowY: 'auto' }}>
          {notifications.map((item, index) => (
            <ListItem key={index} divider>
              <ListItemText primary={item.title} secondary={item.body} />
            </ListItem>
          ))}
        </List>
      )}
    </Box>
  );
}
