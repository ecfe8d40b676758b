import { useEffect, useRef } from 'react';
import { errorText } from '../../../../core/error/exceptions';
import { debugLog } from '../../../../core/log/log';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import { LinkOpener } from '../../../../core/ports/links';
import { useRead } from '../../../../core/state/hooks';
import { ScreenAppBar } from '../../../../shared/components/ScreenAppBar';
import './SupportScreen.css';

// The page may run its scripts and forms, but not navigate the app, open windows or send the app's address.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/** What the help page sends to have a link opened: `{ type: 'tov-open-link', url }`. */
function linkOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  return type === 'tov-open-link' && typeof url === 'string' && url.length <= 2000 ? url : null;
}

/**
 * The help tab: the congress's help page in an embedded frame under its own bar. The frame is loaded once,
 * when the tab is created, and stays loaded while the shell lives; whatever it shows while loading or on
 * failure is the browser's own. Links the page asks to open go through the app's link opener, and only when
 * the request comes from this frame with the help page's origin.
 */
export function SupportScreen() {
  const links = useRead(LinkOpener);
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const origin = new URL(ApiConfig.supportUrl, window.location.href).origin;
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== origin || event.source !== frame.current?.contentWindow) return;
      const link = linkOf(event.data);
      if (!link) return;
      links.launch(link, 'external').catch((error: unknown) => {
        debugLog(`Error al abrir ${link}: ${errorText(error)}`);
      });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [links]);

  return (
    <div className="tov-support">
      <ScreenAppBar title="Ayuda y Soporte" />
      <iframe
        ref={frame}
        src={ApiConfig.supportUrl}
        title="Ayuda y Soporte"
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        data-testid="support-frame"
        className="tov-support__frame"
      />
    </div>
  );
}
