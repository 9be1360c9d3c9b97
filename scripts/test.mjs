// Every check of the project, in order: types, lint, unit tests, the web build, browser tests.
import { ensureInstalled, run } from './lib.mjs';
import { E2E_ENV } from './e2e_env.mjs';

await ensureInstalled();
await run('npx', ['tsc', '--noEmit']);
await run('npx', ['eslint', '.', '--max-warnings', '0']);
await run('npx', ['prettier', '--check', '.']);
await run('npx', ['jest', '--ci']);
await run('node', ['--import', 'tsx', '--test', 'scripts/__tests__/serve_dist.test.ts']);
await run('node', ['scripts/build-web.mjs'], { env: E2E_ENV });
await run('node', ['scripts/e2e.mjs']);
