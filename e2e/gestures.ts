import type { Page } from '@playwright/test';

/**
 * Two taps at one point, sent together: the viewer counts a double tap only when the second follows within
 * 300 ms, which two separate taps from the test miss on a busy machine.
 */
export async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (type: 'touchStart' | 'touchEnd') =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchStart' ? [{ x, y }] : [] });
    // Not awaited one by one: the browser takes them in order, with no round trip between them.
    await Promise.all([touch('touchStart'), touch('touchEnd'), touch('touchStart'), touch('touchEnd')]);
  } finally {
    await cdp.detach();
  }
}
