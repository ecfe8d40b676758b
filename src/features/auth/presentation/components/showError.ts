import { showMessage } from '../../../../shared/components/TransientMessages';
import { AppColors } from '../../../../shared/theme/colors';

/** The red transient message of the account screens, shown for the default 4 seconds. */
export function showErrorMessage(text: string): void {
  showMessage({ text, background: AppColors.error, color: AppColors.white, durationMs: 4000 });
}
