import type { Page } from '@playwright/test';

/** The app's debug log lines, as the page writes them from now on (the list grows in place). */
export function collectDebugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}
