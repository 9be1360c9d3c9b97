// Every check of the project, in order: types, lint, unit tests, the web build, browser tests.
import { ensureInstalled, run } from './lib.mjs';
import { E2E_ENV } from './e2e_env.mjs';

const SCRIPT_TESTS = [
  'scripts/__tests__/serve_dist.test.ts',
  'scripts/__tests__/bench_rules.test.ts',
  'scripts/__tests__/icon_subset.test.ts',
];

await ensureInstalled();
await run('npx', ['tsc', '--noEmit']);
await run('npx', ['eslint', '.', '--max-warnings', '0']);
await run('npx', ['prettier', '--check', '.']);
await run('npx', ['jest', '--ci']);
await run('node', ['--import', 'tsx', '--test', ...SCRIPT_TESTS]);
await run('node', ['scripts/build-web.mjs'], { env: E2E_ENV });
await run('node', ['scripts/e2e.mjs']);
