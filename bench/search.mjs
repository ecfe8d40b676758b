// npm run bench -- search: the programme search on generated data (by default 2,000 sessions over 4 days)
// in the system Chromium as a phone: the index build, then queries typed one keystroke at a time, each
// keystroke timed from the field's change to the results laid out on screen, at 1x and 4x CPU.
//
//   npm run bench -- search
//   SESSIONS=4000 DAYS=5 RUNS=7 npm run bench -- search
/* global window -- the functions given to page.evaluate run in the browser */
import { launchChromium, median, ms, openBenchPage, pct, THROTTLES } from './benchPage.mjs';

const SESSIONS = Number(process.env.SESSIONS ?? 2000);
const DAYS = Number(process.env.DAYS ?? 4);
const RUNS = Number(process.env.RUNS ?? 5);
const BUDGET_MS = 50;
// What attendees type: a topic without its accent, a speaker, a room, a typo, two words, one letter.
const QUERIES = ['cardiologia', 'Dra. Rentería', 'sala agaves', 'insuficencia', 'taller ultrasonido', 'a'];

let browser;
let close;
try {
  browser = await launchChromium();
  const opened = await openBenchPage(browser, 'search', { title: 'Search bench', global: 'searchBench' });
  close = opened.close;
  const { page, cdp } = opened;

  console.log(
    `Search bench: ${SESSIONS} sessions over ${DAYS} days, ${RUNS} runs each, Chromium ${browser.version()}`,
  );
  console.log(`queries typed one keystroke at a time: ${QUERIES.map((q) => JSON.stringify(q)).join(', ')}\n`);

  let worst = 0;
  for (const rate of THROTTLES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const builds = await page.evaluate(
      ([n, d, runs]) => window.searchBench.build(n, d, runs),
      [SESSIONS, DAYS, RUNS],
    );
    const indexed = await page.evaluate(() => window.searchBench.mount());
    const search = [];
    const total = [];
    const found = new Map();
    for (let run = 0; run < RUNS; run++) {
      for (const query of QUERIES) {
        const typed = await page.evaluate((q) => window.searchBench.type(q), query);
        search.push(...typed.search);
        total.push(...typed.total);
        found.set(query, `${typed.results.at(-1)} (${typed.cards} cards mounted)`);
      }
    }
    worst = Math.max(worst, rate === 4 ? pct(total, 95) : 0);
    console.log(`CPU ${rate === 1 ? 'unthrottled' : `throttled ${rate}x`} (${indexed} sessions indexed)`);
    console.log(
      `  index build: median ${ms(median(builds))}, min ${ms(Math.min(...builds))}, max ${ms(Math.max(...builds))}`,
    );
    console.log(
      `  keystroke, search only: median ${ms(median(search))}, p95 ${ms(pct(search, 95))}, max ${ms(Math.max(...search))}`,
    );
    console.log(
      `  keystroke to results laid out: median ${ms(median(total))}, p95 ${ms(pct(total, 95))}, ` +
        `max ${ms(Math.max(...total))} over ${total.length} keystrokes`,
    );
    console.log(
      `  results of the full queries: ${[...found].map(([q, n]) => `${JSON.stringify(q)} ${n}`).join(', ')}\n`,
    );
  }
  if (THROTTLES.includes(4)) {
    console.log(
      `p95 keystroke at 4x: ${ms(worst)} — ${worst < BUDGET_MS ? 'within' : 'OVER'} the ${BUDGET_MS} ms budget`,
    );
  }
} finally {
  await close?.();
  await browser?.close();
}
