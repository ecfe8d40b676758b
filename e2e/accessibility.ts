// axe-core on every screen a browser test shows. A small script in the page notes when the DOM has been
// still for a moment and which screen is up (the visible headings, dialogs and selected tab); each new
// screen is analysed once, and a result is kept only if nothing changed while axe was reading the page.
// The test's last screen is analysed when it ends. Serious and critical violations fail the test, and so do
// the landmark rules below, which axe ranks lower; contrast failures of the palette's fixed colours are
// printed, not failed.
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];

/** Colours fixed by the design whose contrast we report but accept: inactive tab grey, link blue, grey text. */
export const ACCEPTED_CONTRAST_COLOURS = ['#9e9e9e', '#4a90e2', '#6c757d'];

const QUIET_MS = 400;

/**
 * Rules axe ranks "moderate" that fail a test all the same: every text inside a landmark, and at most one
 * banner, main and footer on screen, so a screen reader's landmark jumps reach everything once.
 */
const STRICT_RULES = new Set([
  'region',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-main',
  'landmark-no-duplicate-contentinfo',
]);

declare global {
  interface Window {
    __tovScreenShown?: (screen: string) => void;
    __tovMutations?: () => number;
    __tovScreen?: () => string;
  }
}

/** Runs in the page before its own scripts. */
function screenWatcher(quietMs: number): void {
  let mutations = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const visible = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const screen = () => {
    const parts = [location.pathname];
    for (const el of document.querySelectorAll(
      'h1, h2, h3, h6, [role="heading"], [role="dialog"], [role="alert"], [role="tooltip"], .Mui-selected, [aria-current="page"]',
    )) {
      if (visible(el)) parts.push(`${el.tagName}:${(el.textContent ?? '').trim().slice(0, 60)}`);
    }
    return parts.join('|');
  };
  const settle = () => {
    clearTimeout(timer);
    timer = setTimeout(() => window.__tovScreenShown?.(screen()), quietMs);
  };
  window.__tovMutations = () => mutations;
  window.__tovScreen = screen;
  new MutationObserver(() => {
    mutations += 1;
    settle();
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  settle();
}

interface Finding {
  screen: string;
  violation: Violation;
}

type AxeNode = Violation['nodes'][number];

function contrastOf(node: AxeNode) {
  return node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number; fontSize?: string } | undefined;
}

function isAcceptedContrast(node: AxeNode): boolean {
  const fg = contrastOf(node)?.fgColor?.toLowerCase();
  return fg !== undefined && ACCEPTED_CONTRAST_COLOURS.includes(fg);
}

/** "#9e9e9e on #ffffff, 2.67:1, 9.0pt (12px)": one line per colour pair and size. */
function contrastLine(node: AxeNode): string {
  const data = contrastOf(node);
  return `${data?.fgColor} on ${data?.bgColor}, ${data?.contrastRatio}:1, ${data?.fontSize}`;
}

const textOf = (node: AxeNode) =>
  node.html
    .replace(/<[^>]*>/g, '')
    .trim()
    .slice(0, 40);

function describeNode(node: AxeNode): string {
  return `${node.target.join(' ')} — ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}`;
}

export class AccessibilityWatch {
  private readonly checked = new Set<string>();
  private readonly failures: Finding[] = [];
  private readonly accepted = new Map<string, Set<string>>();
  private queue: Promise<void> = Promise.resolve();

  private constructor(private readonly page: Page) {}

  static async start(page: Page): Promise<AccessibilityWatch> {
    const watch = new AccessibilityWatch(page);
    await page.exposeBinding('__tovScreenShown', (_source, screen: string) => watch.shown(screen));
    await page.addInitScript(screenWatcher, QUIET_MS);
    return watch;
  }

  private shown(screen: string): void {
    if (this.checked.has(screen)) return;
    this.checked.add(screen);
    this.queue = this.queue.then(async () => void (await this.check(screen)));
  }

  /** Analyses the page; false when the page changed meanwhile (the result is dropped). */
  private async check(screen: string): Promise<boolean> {
    try {
      const before = await this.page.evaluate(() => window.__tovMutations?.() ?? -1);
      if (before < 0) throw new Error('no watcher in the page');
      const results = await new AxeBuilder({ page: this.page }).setLegacyMode(true).analyze();
      const after = await this.page.evaluate(() => window.__tovMutations?.() ?? -1);
      if (after !== before) throw new Error('the page changed during the analysis');
      this.record(screen, results.violations);
      return true;
    } catch {
      // Navigated away or still moving: the screen counts as unchecked and is taken again when it settles.
      this.checked.delete(screen);
      return false;
    }
  }

  private record(screen: string, violations: Violation[]): void {
    for (const violation of violations) {
      const severe = violation.impact === 'serious' || violation.impact === 'critical';
      if (!severe && !STRICT_RULES.has(violation.id)) continue;
      let nodes = violation.nodes;
      if (violation.id === 'color-contrast') {
        for (const node of nodes.filter(isAcceptedContrast)) {
          const line = contrastLine(node);
          this.accepted.set(line, (this.accepted.get(line) ?? new Set()).add(textOf(node)));
        }
        nodes = nodes.filter((node) => !isAcceptedContrast(node));
      }
      if (nodes.length > 0) this.failures.push({ screen, violation: { ...violation, nodes } });
    }
  }

  /** Checks the screen the test ended on, prints the accepted contrast list, fails on what remains. */
  async finish(info: TestInfo): Promise<void> {
    // A test that paused the page's clock would hold axe's own timers, and with them the last checks.
    if (!this.page.isClosed()) await this.page.clock.resume().catch(() => undefined);
    await this.queue;
    if (!this.page.isClosed()) {
      for (let attempt = 0; attempt < 5; attempt++) {
        const screen = await this.page.evaluate(() => window.__tovScreen?.() ?? null).catch(() => null);
        if (screen === null || this.checked.has(screen)) break;
        this.checked.add(screen);
        if (await this.check(screen)) break;
        await this.page.waitForTimeout(QUIET_MS);
      }
    }

    if (this.accepted.size > 0) {
      const list = [...this.accepted]
        .map(([line, texts]) => `  - ${line}: ${[...texts].map((t) => `"${t}"`).join(', ')}`)
        .join('\n');
      console.log(`[axe] ${info.project.name} › ${info.title}: accepted contrast of fixed colours\n${list}`);
    }
    if (this.failures.length > 0) {
      const text = this.failures
        .map(
          ({ screen, violation }) =>
            `${violation.impact} ${violation.id} (${violation.help}) on screen ${screen}\n` +
            violation.nodes.map((node) => `    ${describeNode(node)}`).join('\n'),
        )
        .join('\n');
      throw new Error(`Accessibility violations found by axe-core:\n${text}`);
    }
  }
}
