/*
 * Runs `LinkOpener` against a fake platform port that records its calls. The cases go from links
 * passed on as written, through refusals by scheme, number or address, to links shortened before
 * opening and a platform that declines. Checking the returned boolean together with both
 * recordings shows how far a link got: refused links leave both empty, a declined one only fills
 * `asked`.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../log/log';
import { LinkOpener, type LinkMode, type LinksPort } from './links';

/**
 * The arrays are returned beside the port and filled by its methods, so a test reads them after
 * `launch` resolves. `canOpen` fixes the platform's answer for the whole test.
 */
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
    // The scheme test uses the parsed URL, where `HTTP:` becomes `http:`, but the original string
    // is handed on, so capitals and blanks survive.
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

  it.each([
    ['tel:*21*5551234#', 'número no válido'],
    ['tel:#31#5551234', 'número no válido'],
    ['tel:5551234,9', 'número no válido'],
    ['tel:5551234;ext=9', 'número no válido'],
    ['tel:+52%2033', 'número no válido'],
    ['tel:', 'número no válido'],
    ['tel:+ - ()', 'número no válido'],
    ['mailto:a@b.mx,evil@x.mx', 'correo no válido'],
    ['mailto:?to=evil@x.mx', 'correo no válido'],
    ['mailto:', 'correo no válido'],
    ['mailto:sin-arroba', 'correo no válido'],
  ])('refuses %j (%s) before asking the platform', async (link, reason) => {
    // These schemes are allowed, so the refusal comes from the text after them. `tel:+ - ()` has
    // only permitted characters but lacks the one digit required; `mailto:?to=…` is cut at `?`,
    // which leaves an empty address.
    const { port, asked, opened } = recordingPort();
    const log = captureLog();
    expect(await new LinkOpener(port).launch(link, 'platformDefault')).toBe(false);
    log.stop();
    expect([asked, opened]).toEqual([[], []]);
    expect(log.lines).toEqual([`⚠️ Enlace no abierto, ${reason}: ${JSON.stringify(link)}`]);
  });

  it.each([
    ['mailto:a@b.mx?cc=evil@x.mx&body=hola', 'mailto:a@b.mx'],
    ['mailto:contacto@tov2026.mx#x', 'mailto:contacto@tov2026.mx'],
    ['tel:(33) 3100-2026', 'tel:(33) 3100-2026'],
  ])('opens %j as %j', async (link, handed) => {
    // A mail link is cut at its first `?` or `#` and rebuilt from the address, and `canOpen` is
    // asked about that shortened link too.
    const { port, asked, opened } = recordingPort();
    expect(await new LinkOpener(port).launch(link, 'platformDefault')).toBe(true);
    expect(asked).toEqual([handed]);
    expect(opened).toEqual([[handed, 'platformDefault']]);
  });

  it('opens nothing when the platform says it cannot', async () => {
    const { port, asked, opened } = recordingPort(false);
    expect(await new LinkOpener(port).launch('tel:123', 'platformDefault')).toBe(false);
    expect([asked, opened]).toEqual([['tel:123'], []]);
  });
});
