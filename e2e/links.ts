// Links the app hands to the browser (window.open), recorded in the app's own window instead of leaving the
// page; a framed page's window keeps its own.
import type { Page } from '@playwright/test';

export async function recordOpenedLinks(page: Page) {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** What the app has opened so far, in order. */
export const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
