/*
 * Checks how stage times are written and lined up in the closing summary.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { formatDuration, stageSummary } from '../stage_summary.mjs';

describe('formatDuration', () => {
  // Rounding keeps 59,600 ms as 60 s; 185,000 ms is 3 minutes and 5 seconds, padded to 05.
  const cases: [number, string][] = [
    [420, '0.4 s'],
    [12_400, '12 s'],
    [59_600, '60 s'],
    [185_000, '3 min 05 s'],
  ];
  for (const [ms, text] of cases) {
    it(`writes ${ms} ms as ${text}`, () => assert.equal(formatDuration(ms), text));
  }
});

describe('stageSummary', () => {
  // A stage without a time adds nothing: 14 s + 185 s = 199 s, or 3 min 19 s.
  it('aligns each stage with its time and result and ends with the total', () => {
    assert.deepEqual(
      stageSummary([
        { name: 'typecheck', ms: 14_000, result: 'passed' },
        { name: 'jest', ms: 185_000, result: 'failed' },
        { name: 'browser tests', result: 'not run' },
      ]),
      [
        '  typecheck            14 s  passed',
        '  jest           3 min 05 s  failed',
        '  browser tests              not run',
        '  total          3 min 19 s',
      ],
    );
  });
});
