// Cold starts of a built page in the system Chromium, timed the way a user sees them: when something is
// first painted, and when the first screen (a button with a given text) is in the document and its frame is
// drawn. Shared by `npm run size` and `npm run bench -- startup`.
/* global window, document, requestAnimationFrame, MutationObserver -- used inside page.evaluate */
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { locateChromium, NOT_FOUND_MESSAGE } from '../find-chromium.mjs';

/** A phone, as the browser tests use it. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'es-MX',
};

/** Points the build at a port where nothing listens, so no running backend takes part in a measurement. */
export const NO_BACKEND = 'http://127.0.0.1:9';

/** Serves a built folder as static files (vite preview) on a free port of 127.0.0.1. */
export async function serveStatic(outDir) {
  const server = await preview({
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  return {
    url: server.resolvedUrls.local[0],
    close: () => new Promise((done) => server.httpServer.close(() => done())),
  };
}

export async function launchChromium() {
  const executablePath = locateChromium();
  if (!executablePath) throw new Error(NOT_FOUND_MESSAGE);
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-quic'],
  });
}

// Runs in the page before any of its scripts: notes when the wanted text first enters the document (as a
// button's text, or anywhere when `anywhere` is set), and when the frame that shows it is drawn. Only added
// nodes are looked at, so a large render is not walked again on every mutation.
function watchFirstScreen({ text, anywhere }) {
  const mark = { inDom: null, drawn: null };
  window.__firstScreen = mark;
  const isButton = (node) =>
    node.nodeType === 1 && node.tagName === 'BUTTON' && node.textContent.trim() === text;
  const holds = (node) =>
    anywhere
      ? (node.textContent ?? '').includes(text)
      : isButton(node) ||
        (node.nodeType === 1 && [...node.querySelectorAll('button')].some(isButton)) ||
        (node.nodeType === 3 && !!node.parentElement && isButton(node.parentElement));
  const observer = new MutationObserver((records) => {
    if (mark.inDom !== null) return;
    const hit = records.some(
      (record) =>
        [...record.addedNodes].some(holds) || (record.type === 'characterData' && holds(record.target)),
    );
    if (!hit) return;
    mark.inDom = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (mark.drawn = performance.now()), 0));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * One cold start (fresh context: empty cache and storage) of `url` at the given CPU slow-down. Resolves with
 * the first contentful paint, the first screen's times (ms since navigation start), every resource the page
 * had started to fetch when the first screen entered the document (`resources`, from the page's own resource
 * timing) and every request the browser had sent by then (`requests`, from its network events: these include
 * what the page's workers fetched, which the page's resource timing does not list).
 */
export async function coldStart(browser, url, options = {}) {
  const context = await browser.newContext(PHONE);
  try {
    return await visit(context, url, options);
  } finally {
    await context.close();
  }
}

/**
 * One visit of `url` in a new page of `context`, which keeps whatever earlier visits left in it (its HTTP
 * cache, its storage): the same figures as `coldStart`. `anywhere` looks for `text` in any element, not only
 * in a button.
 */
export async function visit(
  context,
  url,
  { cpu = 1, text = 'Iniciar Sesión', anywhere = false, timeoutMs = 60_000 } = {},
) {
  const page = await context.newPage();
  const sent = [];
  // The service worker's precaching runs in the background and is not what the screen waits for.
  const onRequest = (request) => {
    if (!request.serviceWorker()) sent.push(request);
  };
  context.on('request', onRequest);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.addInitScript(watchFirstScreen, { text, anywhere });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstScreen?.drawn !== null, undefined, {
      timeout: timeoutMs,
      polling: 50,
    });
    const start = await page.evaluate(() => {
      const mark = window.__firstScreen;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
      const resources = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= mark.inDom)
        .map((entry) => ({ url: entry.name, start: entry.startTime, end: entry.responseEnd }));
      return {
        firstPaint: fcp,
        firstScreen: mark.drawn,
        inDom: mark.inDom,
        resources,
        inDomAt: performance.timeOrigin + mark.inDom,
      };
    });
    // A request's start time (wall clock, like timeOrigin) is known once its response has arrived.
    const pending = [...sent];
    const settled = Promise.all(pending.map((request) => request.response().catch(() => null)));
    await Promise.race([settled, new Promise((resolve) => setTimeout(resolve, 10_000))]);
    const requests = pending
      .filter((request) => {
        const { startTime } = request.timing();
        return startTime > 0 && startTime <= start.inDomAt;
      })
      .map((request) => request.url());
    const { firstPaint, firstScreen, inDom, resources } = start;
    return { firstPaint, firstScreen, inDom, resources, requests };
  } finally {
    context.off('request', onRequest);
    await page.close();
  }
}

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
