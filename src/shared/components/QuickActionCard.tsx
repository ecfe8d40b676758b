import type { CSSProperties, ReactNode } from 'react';
import { BaseButton } from '../ui/buttonBase';
import './QuickActionCard.css';

export interface QuickActionCardProps {
  title: string;
  icon: ReactNode;
  /** The tile's colour: its background at 10 %, its border at 30 %, its icon in full. */
  color: string;
  onTap: () => void;
}

/** A fixed 110 × 80 tile with an icon over a short label; the whole tile is the tap target. */
export function QuickActionCard({ title, icon, color, onTap }: QuickActionCardProps) {
  return (
    <BaseButton
      centered={false}
      focusClass="tov-quick-action--focus-visible"
      className="tov-quick-action"
      style={{ '--tov-quick-action-color': color } as CSSProperties}
      onClick={() => onTap()}
    >
      {icon}
      <span className="tov-quick-action__title">{title}</span>
    </BaseButton>
  );
}
