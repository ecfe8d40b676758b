import type { ReactNode } from 'react';
import { Button } from './Button';
import { classNames } from './classNames';
import { Icon, type IconPath } from './Icon';
import { errorOutline, inbox, refresh } from './materialIcons';
import './StateView.css';

interface StateViewProps {
  /** The big grey icon on top; null for a state that is its text alone. */
  icon?: IconPath | null;
  /** A heading over the message. */
  title?: ReactNode;
  message: ReactNode;
  /** A button or two under the message. */
  action?: ReactNode;
  className?: string;
}

function StateView({
  icon,
  title,
  message,
  action,
  className,
  role,
}: StateViewProps & { role?: 'alert' | 'status' }) {
  return (
    <div role={role} className={classNames('tov-state', className)}>
      {icon != null && <Icon path={icon} size={64} className="tov-state__icon" />}
      {title != null && <h2 className="tov-state__title">{title}</h2>}
      <p className="tov-state__message">{message}</p>
      {action != null && <div className="tov-state__action">{action}</div>}
    </div>
  );
}

/** Shown in place of a list that has nothing in it: a grey icon and a short text, centred. */
export function EmptyState({ icon = inbox, ...rest }: StateViewProps) {
  return <StateView icon={icon} {...rest} />;
}

export interface ErrorStateProps extends Omit<StateViewProps, 'action'> {
  /** Offers the "Reintentar" button (with a refresh icon) when given. */
  onRetry?: () => void;
  /** Another action in place of "Reintentar". */
  action?: ReactNode;
}

/** Shown in place of content that failed to load: an alert with the error and a way to try again. */
export function ErrorState({ icon = errorOutline, onRetry, action, ...rest }: ErrorStateProps) {
  const retry =
    action ??
    (onRetry && (
      <Button variant="contained" startIcon={<Icon path={refresh} />} onClick={onRetry}>
        Reintentar
      </Button>
    ));
  return <StateView role="alert" icon={icon} action={retry} {...rest} />;
}
