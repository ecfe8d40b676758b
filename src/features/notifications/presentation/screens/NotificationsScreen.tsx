import { Box, List, ListItem, ListItemText, Typography } from '@mui/material';
import { useWatch } from '../../../../core/state/hooks';
import { ScreenAppBar } from '../../../../shared/components/ScreenAppBar';
import { AppColors } from '../../../../shared/theme/AppTheme';
import type { NotificationItem } from '../../domain/entities/NotificationItem';
import { NotificationsProvider } from '../providers/NotificationsProvider';

/** The inbox. It re-renders when the inbox notifies but always shows the list it was opened with. */
export function NotificationsScreen({ notifications }: { notifications: readonly NotificationItem[] }) {
  useWatch(NotificationsProvider);
  return (
    <Box
      data-testid="notifications-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}
    >
      <ScreenAppBar title="Notificaciones" />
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
