/*
 * These tests check that withoutChunkTables cuts the chunk tables out of a build's output and
 * leaves the other lines unchanged. Both tables, with the blank lines and the "and 51 more" line
 * inside them, must go as one block.
 */
import { describe, expect, it } from 'vitest';

import { withoutChunkTables } from './captured.mjs';

const TABLE = [
  'Initial chunk files | Names   |  Raw size',
  'chunk-A.js          | -       |  53.23 kB | ',
  'main.js             | main    |  34.36 kB | ',
  '',
  '                    | Initial total | 87.59 kB',
  '',
  'Lazy chunk files    | Names   |  Raw size',
  'chunk-B.js          | orders  |  57.16 kB | ',
  '...and 51 more lazy chunks files. Use "--verbose" to show all the files.',
  '',
];

describe('build output without its chunk tables', () => {
  it('keeps what comes before and after the tables, warnings included', () => {
    const text = [
      '❯ Building...',
      '✔ Building...',
      ...TABLE,
      'Application bundle generation complete.',
      '▲ [WARNING] budget exceeded',
      ' RUN  v4',
    ].join('\n');
    expect(withoutChunkTables(text)).toBe(
      [
        '❯ Building...',
        '✔ Building...',
        'Application bundle generation complete.',
        '▲ [WARNING] budget exceeded',
        ' RUN  v4',
      ].join('\n'),
    );
  });

  it('finds a table printed in colour, and leaves output without one as it is', () => {
    const coloured = [
      '\u001b[1mInitial chunk files\u001b[22m | \u001b[1mNames\u001b[22m',
      'main.js | main',
      'done',
    ].join('\n');
    // The colour codes would hide the heading from a match at the start of the line; "done" has no
    // bar, so it ends the table.
    expect(withoutChunkTables(coloured)).toBe('done');
    const plain = 'Tests  420 passed (420)\n  a | b in a test name\n';
    // A bar alone does not start a table, and the final newline must survive too.
    expect(withoutChunkTables(plain)).toBe(plain);
  });
});
