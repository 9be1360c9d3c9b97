// Runs the browser tests (node's test runner) against the built web app in dist/.
import { run } from './lib.mjs';
import { readdirSync } from 'node:fs';

const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => `e2e/${name}`);
await run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files]);
