import { Dialog as BaseDialog } from '@base-ui/react/dialog';
import type { ReactNode, RefObject } from 'react';
import { classNames } from './classNames';
import './Dialog.css';

export interface DialogProps {
  open: boolean;
  /** Asked for by Escape and a press outside; the owner closes it by setting `open` to false. */
  onClose: () => void;
  title: ReactNode;
  /** The body; a plain string becomes the dialog's description. */
  children?: ReactNode;
  /** The buttons at the bottom right. */
  actions?: ReactNode;
  /** As wide as the screen allows, up to 600 px. */
  fullWidth?: boolean;
  /** What gets focus when it opens (the first focusable element by default). */
  initialFocus?: RefObject<HTMLElement | null>;
  className?: string;
}

/**
 * A modal dialog: focus moves in and stays inside while it is open, Escape and a press on the dim backdrop
 * ask to close it, and focus returns to where it was. Behaviour from Base UI's dialog; the look is Material's.
 */
export function Dialog({
  open,
  onClose,
  title,
  children,
  actions,
  fullWidth,
  initialFocus,
  className,
}: DialogProps) {
  return (
    <BaseDialog.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
    >
      <BaseDialog.Portal>
        <BaseDialog.Backdrop className="tov-dialog__backdrop" />
        <BaseDialog.Popup
          className={classNames('tov-dialog', fullWidth && 'tov-dialog--full-width', className)}
          initialFocus={initialFocus}
          // A press inside must not reach what is under the dialog in React's tree (a card that opened it).
          onClick={(event) => event.stopPropagation()}
        >
          <BaseDialog.Title className="tov-dialog__title">{title}</BaseDialog.Title>
          {typeof children === 'string' ? (
            <BaseDialog.Description className="tov-dialog__content tov-dialog__text">
              {children}
            </BaseDialog.Description>
          ) : (
            children != null && <div className="tov-dialog__content">{children}</div>
          )}
          {actions != null && <div className="tov-dialog__actions">{actions}</div>}
        </BaseDialog.Popup>
      </BaseDialog.Portal>
    </BaseDialog.Root>
  );
}
