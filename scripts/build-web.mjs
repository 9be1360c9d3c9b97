// Builds the web app into dist/ (offline: no Expo services are asked).
import { run } from './lib.mjs';

await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  env: { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
});
