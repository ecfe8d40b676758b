// npm run bench: the benchmarks, each printing its figures.
//
//   npm run bench                 the agenda bench (bench/agenda.mjs): render and scroll of a long day
//   npm run bench -- agenda       the same
//   npm run bench -- startup      cold starts of the app and of a minimal React + MUI page (bench/startup.mjs)
//   npm run bench -- fuzz         10,000 hostile documents for every reader of backend and stored data
//   npm run bench -- burst        wall posts a fresh demo backend accepts from one client flooding it for 10 s
const which = process.argv[2] ?? 'agenda';
const benches = {
  agenda: './agenda.mjs',
  startup: './startup.mjs',
  fuzz: './fuzz.mjs',
  burst: './burst.mjs',
};
if (!(which in benches)) {
  console.error(`Unknown bench "${which}"; the benches are: ${Object.keys(benches).join(', ')}.`);
  process.exit(2);
}
await import(benches[which]);
