// npm run bench -- fuzz: 10,000 documents per reader of backend or stored data (src/app/testing/parsers.ts);
// prints, per reader, the documents tried, how many gave a value or the handled failure, and how many
// gave anything else (an exception of another kind, an invalid date, NaN in a text).
//
//   npm run bench -- fuzz              10,000 each, a fresh seed
//   RUNS=50000 SEED=42 npm run bench -- fuzz
import fc from 'fast-check';
import { setLogSink } from '../src/core/log/log';
import { PARSERS, tryParser } from '../src/app/testing/parsers';

/** Runs every reader, prints the table and returns the exit code: 0 when nothing unexpected happened. */
export function runFuzz(): number {
  const RUNS = Number(process.env.RUNS ?? 10_000);
  const SEED = Number(process.env.SEED ?? Date.now() % 2 ** 31);

  setLogSink(() => {}); // the fallbacks' log lines would drown the table
  console.log(`Fuzzing ${PARSERS.length} readers, ${RUNS} documents each, seed ${SEED}\n`);
  const width = Math.max(...PARSERS.map((p) => p.name.length));
  console.log(`${'reader'.padEnd(width)}  documents     values   failures  unexpected`);
  let unexpectedTotal = 0;
  for (const [index, parser] of PARSERS.entries()) {
    const counts = { value: 0, failure: 0, unexpected: 0 };
    const examples = new Map<string, unknown>();
    for (const document of fc.sample(parser.documents, { numRuns: RUNS, seed: SEED + index })) {
      const outcome = tryParser(parser, document);
      if (typeof outcome === 'string') counts[outcome] += 1;
      else {
        counts.unexpected += 1;
        if (!examples.has(outcome.unexpected)) examples.set(outcome.unexpected, document);
      }
    }
    unexpectedTotal += counts.unexpected;
    console.log(
      `${parser.name.padEnd(width)}  ${String(RUNS).padStart(9)}  ${String(counts.value).padStart(9)}  ` +
        `${String(counts.failure).padStart(9)}  ${String(counts.unexpected).padStart(10)}`,
    );
    for (const [problem, document] of [...examples].slice(0, 3)) {
      console.log(`    ${problem} ← ${fc.stringify(document).slice(0, 160)}`);
    }
  }
  console.log(`\n${unexpectedTotal} unexpected outcomes in all.`);
  return unexpectedTotal === 0 ? 0 : 1;
}
