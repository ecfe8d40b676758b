// npm run bench: renders long lists with the real screens in the system Chromium and prints how long the
// first render and a scroll through the whole list take: a programme day of 300 sessions (AgendaScreen) and
// a networking wall of 5,000 messages (NetworkingScreen).
//
//   npm run bench                    both, 3 runs each, no CPU throttling and 4x throttling
//   SESSIONS=600 MESSAGES=10000 RUNS=3 npm run bench
//   npm run bench -- wall            only the wall (BENCHES=wall does the same)
//
// Each page (bench/agenda, bench/wall) is a production Vite build, served from a temporary folder
// (bench/benchPage.mjs).
/* global window -- the functions given to page.evaluate run in the browser */
import { launchChromium, median, ms, openBenchPage, pct, THROTTLES } from './benchPage.mjs';

const SESSIONS = Number(process.env.SESSIONS ?? 300);
const MESSAGES = Number(process.env.MESSAGES ?? 5000);
const RUNS = Number(process.env.RUNS ?? 3);
const STEP_PX = 120; // per frame: a quick fling, about 7200 px/s at 60 Hz

const ALL_BENCHES = {
  agenda: {
    title: 'Agenda bench',
    global: 'agendaBench',
    count: SESSIONS,
    heading: (n) => `Agenda bench: one day of ${n} sessions`,
    what: 'the day',
    item: 'cards',
    last: (text) => `last card reached: "${text.split(':')[0]}"`,
  },
  wall: {
    title: 'Wall bench',
    global: 'wallBench',
    count: MESSAGES,
    heading: (n) => `Wall bench: ${n} messages`,
    what: 'the wall',
    item: 'messages',
    last: (text) => `last message reached: "${text.split(':')[0]}"`,
  },
};
const BENCHES = (process.env.BENCHES ?? 'agenda,wall').split(',').map((name) => {
  const bench = ALL_BENCHES[name.trim()];
  if (!bench) throw new Error(`Unknown bench "${name}"; known: ${Object.keys(ALL_BENCHES).join(', ')}`);
  return { name: name.trim(), ...bench };
});

let browser;
try {
  browser = await launchChromium();
  for (const bench of BENCHES) await run(bench);
} finally {
  await browser?.close();
}

async function run(bench) {
  const { page, cdp, close } = await openBenchPage(browser, bench.name, {
    title: bench.title,
    global: bench.global,
    deviceScaleFactor: Number(process.env.DSF ?? 3),
  });
  try {
    console.log(`${bench.heading(bench.count)}, ${RUNS} runs each, Chromium ${browser.version()}`);
    console.log(`viewport 390x844 (phone), scroll ${STEP_PX} px per frame from top to bottom\n`);

    for (const rate of THROTTLES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const renders = [];
      const scrolls = [];
      let cards = 0;
      let maxMounted = 0;
      let lastTitle = '';
      const frames = [];
      for (let i = 0; i < RUNS; i++) {
        const mounted = await page.evaluate(
          ([name, n]) => window[name].mount(n),
          [bench.global, bench.count],
        );
        renders.push(mounted.ms);
        cards = mounted.cards;
        const scroll = await page.evaluate(
          ([name, step]) => window[name].scrollThrough(step),
          [bench.global, STEP_PX],
        );
        scrolls.push(scroll.totalMs);
        frames.push(...scroll.frames);
        maxMounted = Math.max(maxMounted, scroll.maxCardsMounted);
        lastTitle = scroll.lastTitle;
      }
      await page.evaluate((name) => window[name].unmount(), bench.global);
      const slow = frames.filter((f) => f > 1000 / 60 + 1).length;
      console.log(`CPU ${rate === 1 ? 'unthrottled' : `throttled ${rate}x`}`);
      console.log(
        `  render of ${bench.what} (mount → first frame with ${bench.item}): median ${ms(median(renders))}, ` +
          `min ${ms(Math.min(...renders))}, max ${ms(Math.max(...renders))}; ${cards} ${bench.item} mounted`,
      );
      console.log(
        `  scroll through ${bench.what}: median ${ms(median(scrolls))} for ${Math.round(frames.length / RUNS)} frames; ` +
          `frame median ${ms(median(frames))}, p95 ${ms(pct(frames, 95))}, max ${ms(Math.max(...frames))}, ` +
          `${((100 * slow) / frames.length).toFixed(1)}% over 17.7 ms`,
      );
      console.log(
        `  at most ${maxMounted} ${bench.item} mounted while scrolling; ${bench.last(lastTitle)}\n`,
      );
    }
  } finally {
    await close();
  }
}
