// Every check of the project, in order: types, lint, unit tests, the web build, browser tests.
// Stops at the first stage that fails and ends with each stage's time and result.
import { ensureInstalled, run } from './lib.mjs';
import { E2E_ENV } from './e2e_env.mjs';
import { stageSummary } from './stage_summary.mjs';

const SCRIPT_TESTS = [
  'scripts/__tests__/serve_dist.test.ts',
  'scripts/__tests__/bench_rules.test.ts',
  'scripts/__tests__/icon_subset.test.ts',
  'scripts/__tests__/stage_summary.test.ts',
];

const STAGES = [
  ['install', () => ensureInstalled()],
  ['typecheck', () => run('npx', ['tsc', '--noEmit'])],
  ['eslint', () => run('npx', ['eslint', '.', '--max-warnings', '0'])],
  ['prettier', () => run('npx', ['prettier', '--check', '.'])],
  ['jest', () => run('npx', ['jest', '--ci'])],
  ['script tests', () => run('node', ['--import', 'tsx', '--test', ...SCRIPT_TESTS])],
  ['web build', () => run('node', ['scripts/build-web.mjs'], { env: E2E_ENV })],
  ['browser tests', () => run('node', ['scripts/e2e.mjs'])],
];

const outcomes = [];
let failure = null;
for (const [name, stage] of STAGES) {
  if (failure) {
    outcomes.push({ name, result: 'not run' });
    continue;
  }
  const started = Date.now();
  try {
    await stage();
    outcomes.push({ name, ms: Date.now() - started, result: 'passed' });
  } catch (error) {
    failure = error;
    outcomes.push({ name, ms: Date.now() - started, result: 'failed' });
  }
}
console.log(['', 'Summary:', ...stageSummary(outcomes)].join('\n'));
if (failure) {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exitCode = 1;
}
