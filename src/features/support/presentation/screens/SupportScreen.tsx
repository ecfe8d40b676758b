import { ApiConfig } from '../../../../core/network/ApiConfig';
import { ScreenAppBar } from '../../../../shared/components/ScreenAppBar';
import './SupportScreen.css';

/**
 * The help tab: the congress's help page in an embedded frame under its own bar. The frame is loaded once,
 * when the tab is created, and stays loaded while the shell lives; whatever it shows while loading or on
 * failure is the browser's own.
 */
export function SupportScreen() {
  return (
    <div className="tov-support">
      <ScreenAppBar title="Ayuda y Soporte" />
      <iframe
        src={ApiConfig.supportUrl}
        title="Ayuda y Soporte"
        data-testid="support-frame"
        className="tov-support__frame"
      />
    </div>
  );
}
