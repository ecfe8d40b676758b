/*
 * Gives each reader in PARSERS 300 generated documents through tryParser. An object outcome is
 * thrown as an error, so fast-check can shrink the document that caused it and print the smaller
 * one.
 */
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { captureLog } from '../core/log/log';
import { PARSERS, tryParser } from './testing/parsers';

describe.each(PARSERS)('$name', (parser) => {
  it('answers any document with a sound value or the handled failure', () => {
    const log = captureLog(); // readers that fall back log why; keep the test output quiet
    try {
      fc.assert(
        fc.property(parser.documents, (document) => {
          const outcome = tryParser(parser, document);
          if (typeof outcome === 'object') throw new Error(outcome.unexpected);
        }),
        { numRuns: 300 },
      );
    } finally {
      log.stop();
    }
  });
});
