// npm run bench: the benchmarks, each printing its figures.
//
//   npm run bench                 the list benches (bench/lists.mjs): a 300-session day and a 5,000-message wall
//   npm run bench -- agenda       only the programme day
//   npm run bench -- wall         only the wall
//   npm run bench -- startup      cold starts of the app and of a page of React and one kit button (bench/startup.mjs)
//   npm run bench -- daily        the signed-in launch from a warm cache, next to the reference page's (bench/daily.mjs)
//   npm run bench -- fuzz         10,000 hostile documents for every reader of backend and stored data
//   npm run bench -- shell        the signed-in tab shell: idle busy time and tab taps at 4x CPU (bench/shell.mjs)
//   npm run bench -- burst        wall posts a fresh demo backend accepts from one client flooding it for 10 s
//   npm run bench -- search       the programme search on 2,000 generated sessions: index build and keystrokes
//   npm run bench -- guesses      wrong sign-ins sent at once to a fresh demo backend: how many are checked
const which = process.argv[2] ?? 'lists';
const benches = {
  lists: './lists.mjs',
  agenda: './lists.mjs',
  wall: './lists.mjs',
  startup: './startup.mjs',
  daily: './daily.mjs',
  fuzz: './fuzz.mjs',
  burst: './burst.mjs',
  shell: './shell.mjs',
  search: './search.mjs',
  guesses: './guesses.mjs',
};
if (!(which in benches)) {
  console.error(`Unknown bench "${which}"; the benches are: ${Object.keys(benches).join(', ')}.`);
  process.exit(2);
}
if (which === 'agenda' || which === 'wall') process.env.BENCHES = which;
await import(benches[which]);
