/*
 * Checks the arithmetic behind the benchmark's table: samples become a median with its range, and
 * targets are judged from such summaries. The figures are written by hand, so neither a browser
 * nor a build is needed. Where data is lacking, the tests expect null instead of a verdict.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  type Target,
  checkTarget,
  formatTable,
  lateFramePercent,
  longTaskSummary,
  ratioOf,
  summarise,
} from '../bench_rules.mjs';

describe('summarise', () => {
  // An even count takes the mean of the two middle values once sorted: 2 and 3 give 2.5.
  const cases: [string, number[], { median: number; min: number; max: number } | null][] = [
    ['nothing', [], null],
    ['an odd count', [5, 1, 3], { median: 3, min: 1, max: 5 }],
    ['an even count', [4, 1, 3, 2], { median: 2.5, min: 1, max: 4 }],
  ];
  for (const [name, values, expected] of cases) {
    it(`summarises ${name}`, () => assert.deepEqual(summarise(values), expected));
  }

  // bench.mjs writes the raw samples to its JSON after summarising them, so sorting in place would
  // change that record.
  it('leaves the samples in their order', () => {
    const values = [3, 1, 2];
    summarise(values);
    assert.deepEqual(values, [3, 1, 2]);
  });
});

describe('targets', () => {
  const of = (median: number) => ({ median, min: median, max: median });

  it('compares a ratio target with the blank app of the same run', () => {
    const figures = { fcpMs: { app: of(120), blank: of(100) } };
    assert.deepEqual(checkTarget({ figure: 'fcpMs', kind: 'ratio', limit: 1.3 }, figures), {
      actual: 1.2,
      met: true,
    });
  });

  it('compares a throughput with its reference, higher being better', () => {
    const figures = { eventReaderMBps: { app: of(90) }, plainDecodeMBps: { app: of(100) } };
    const target: Target = {
      figure: 'eventReaderMBps',
      kind: 'reference',
      reference: 'plainDecodeMBps',
      limit: 1,
      higherIsBetter: true,
    };
    // 90 / 100 is 0.9: within 1 as an upper limit, but short of it as a lower one.
    assert.deepEqual(checkTarget(target, figures), { actual: 0.9, met: false });
  });

  it('has no verdict without the figures it needs', () => {
    assert.equal(checkTarget({ figure: 'fcpMs', kind: 'ratio', limit: 1.3 }, {}), null);
    // A blank median of 0 allows no division, so there is no ratio to judge.
    const blankZero = { fcpMs: { app: of(10), blank: of(0) } };
    assert.equal(checkTarget({ figure: 'fcpMs', kind: 'ratio', limit: 1.3 }, blankZero), null);
    assert.equal(ratioOf(of(10), of(0)), null);
  });

  it('prints each figure with its unit, ratio and verdict', () => {
    const table = formatTable({
      entryGzipBytes: { app: of(520 * 1024), blank: of(100 * 1024) },
      longestStartTaskMs: { app: { median: 90, min: 80, max: 140 }, blank: of(0) },
    });
    assert.match(
      table,
      /\| entryGzipBytes \| 520 KB \| 100 KB \| 5\.20× \| ≤ 5× blank \| no \(5\.20×\) \|/,
    );
    // The median of 90 decides, not the maximum of 140; a blank of 0 leaves the ratio cell empty.
    assert.match(
      table,
      /\| longestStartTaskMs \| 90 ms \(80 ms–140 ms\) \| 0 ms \|  \| ≤ 100 ms \| yes \(90 ms\) \|/,
    );
  });
});

describe('frames and long tasks', () => {
  it('counts the frame intervals over 50 ms', () => {
    // The intervals are 16, 16, 68 and 16 ms, so one in four is late.
    assert.equal(lateFramePercent([0, 16, 32, 100, 116]), 25);
    assert.equal(lateFramePercent([0]), 0);
  });

  it('sums long tasks', () => {
    assert.deepEqual(longTaskSummary([60, 200, 51]), { count: 3, longest: 200, total: 311 });
    assert.deepEqual(longTaskSummary([]), { count: 0, longest: 0, total: 0 });
  });
});
