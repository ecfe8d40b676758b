// Sharing: the system share sheet on devices (@capacitor/share, files written to the cache first); in a
// browser the Web Share API where it exists, else the clipboard for texts and a download for files.

import { Capacitor } from '@capacitor/core';
import type { ShareOutcome, SharePort } from '../core/ports/share';

const isAbort = (error: unknown) =>
  error instanceof Error && /abort|cancel/i.test(`${error.name} ${error.message}`);

async function copyToClipboard(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  // Older engines: a hidden field and the copy command.
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  field.select();
  const ok = document.execCommand('copy');
  field.remove();
  if (!ok) throw new Error('No se pudo copiar al portapapeles');
}

function download(fileName: string, mimeType: string, content: string): void {
  const url = URL.createObjectURL(new Blob([content], { type: mimeType }));
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function browserPort(): SharePort {
  return {
    appLink: (path) => `${window.location.origin}${path}`,
    async shareText({ title, text, url }) {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title, text, url });
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'cancelled';
          // Not allowed here (no user gesture left, insecure page): the clipboard still works.
        }
      }
      await copyToClipboard(`${text}\n${url}`);
      return 'copied';
    },
    async shareFile({ fileName, mimeType, content }) {
      download(fileName, mimeType, content);
      return 'shared';
    },
  };
}

function devicePort(): SharePort {
  const share = () => import('@capacitor/share').then((m) => m.Share);
  const run = async (
    options: Parameters<Awaited<ReturnType<typeof share>>['share']>[0],
  ): Promise<ShareOutcome> => {
    try {
      await (await share()).share(options);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      throw error;
    }
  };
  return {
    // The web view's own origin (capacitor://localhost) means nothing elsewhere; the scheme opens the app.
    appLink: (path) => `tov2026:/${path}`,
    shareText: ({ title, text, url }) => run({ title, text, url, dialogTitle: title }),
    async shareFile({ fileName, content, title }) {
      const { Filesystem, Directory, Encoding } = await import('@capacitor/filesystem');
      const { uri } = await Filesystem.writeFile({
        path: fileName,
        data: content,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      return run({ title, files: [uri], dialogTitle: title });
    },
  };
}

export function createSharePort(): SharePort {
  return Capacitor.isNativePlatform() ? devicePort() : browserPort();
}
