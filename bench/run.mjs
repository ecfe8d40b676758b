// npm run bench: the benchmarks, each printing its figures.
//
//   npm run bench                 the agenda bench (bench/agenda.mjs): render and scroll of a long day
//   npm run bench -- agenda       the same
//   npm run bench -- startup      cold starts of the app and of a minimal React + MUI page (bench/startup.mjs)
const which = process.argv[2] ?? 'agenda';
const benches = { agenda: './agenda.mjs', startup: './startup.mjs' };
if (!(which in benches)) {
  console.error(`Unknown bench "${which}"; the benches are: ${Object.keys(benches).join(', ')}.`);
  process.exit(2);
}
await import(benches[which]);
