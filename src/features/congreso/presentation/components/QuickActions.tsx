/*
 * Draws the home tab's shortcut tiles from a fixed table and hands the tapped tile's tab number to
 * the callback. It keeps no state: the caller decides what a tab change does.
 */
import { QuickActionCard } from '../../../../shared/components/QuickActionCard';
import { Icon } from '../../../../shared/ui/Icon';
import { calendarToday, info, map, people, photoLibrary } from '../../../../shared/ui/materialIcons';

/**
 * Each tab value goes to onTabChange as it is, so a tap on Mapa calls onTabChange(2); the numbers
 * must follow the caller's tab order. Titles also serve as React keys and must stay distinct.
 */
const ACTIONS = [
  { title: 'Agenda', icon: calendarToday, color: '#1B365D', tab: 1 },
  { title: 'Mapa', icon: map, color: '#4A90E2', tab: 2 },
  { title: 'Networking', icon: people, color: '#28A745', tab: 3 },
  { title: 'Galería', icon: photoLibrary, color: '#9C27B0', tab: 4 },
  { title: 'Información', icon: info, color: '#FFC107', tab: 5 },
] as const;

/** Five tiles that switch the shell to another tab; none of them opens a screen. */
export function QuickActions({ onTabChange }: { onTabChange: (index: number) => void }) {
  return (
    <nav
      aria-label="Accesos rápidos"
      style={{ padding: '0 20px', display: 'flex', flexWrap: 'wrap', gap: '8px' }}
    >
      {ACTIONS.map((action) => (
        <QuickActionCard
          key={action.title}
          title={action.title}
          icon={<Icon path={action.icon} />}
          color={action.color}
          onTap={() => onTabChange(action.tab)}
        />
      ))}
    </nav>
  );
}
