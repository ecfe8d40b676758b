import { describe, expect, it } from 'vitest';
import { captureLog } from '../log/log';
import { LinkOpener, type LinkMode, type LinksPort } from './links';

function recordingPort(canOpen = true) {
  const asked: string[] = [];
  const opened: [string, LinkMode][] = [];
  const port: LinksPort = {
    canOpen: async (url) => {
      asked.push(url);
      return canOpen;
    },
    open: async (url, mode) => {
      opened.push([url, mode]);
    },
  };
  return { port, asked, opened };
}

describe('LinkOpener', () => {
  it.each([
    'https://tov2026.mx',
    'HTTP://example.mx/a?b=1',
    'tel:+52 33 3100 2026',
    'mailto:contacto@tov2026.mx',
    'https://wa.me/+52 1 333',
  ])('hands %j to the platform unchanged', async (link) => {
    const { port, asked, opened } = recordingPort();
    expect(await new LinkOpener(port).launch(link, 'platformDefault')).toBe(true);
    expect(asked).toEqual([link]);
    expect(opened).toEqual([[link, 'platformDefault']]);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    '/relative/path',
    'www.example.mx',
    '',
    'sms:+5233',
  ])('never lets %j reach the platform, and logs it', async (link) => {
    const { port, asked, opened } = recordingPort();
    const log = captureLog();
    expect(await new LinkOpener(port).launch(link, 'external')).toBe(false);
    log.stop();
    expect([asked, opened]).toEqual([[], []]);
    expect(log.lines).toEqual([`⚠️ Enlace no abierto, esquema no permitido: ${JSON.stringify(link)}`]);
  });

  it('opens nothing when the platform says it cannot', async () => {
    const { port, asked, opened } = recordingPort(false);
    expect(await new LinkOpener(port).launch('tel:123', 'platformDefault')).toBe(false);
    expect([asked, opened]).toEqual([['tel:123'], []]);
  });
});
