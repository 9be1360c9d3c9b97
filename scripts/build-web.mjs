// Builds the web app into dist/ (or WEB_DIST; offline: no Expo services are asked). The bundler
// cache is cleared because it would carry the build settings of an earlier build into this one.
import { run } from './lib.mjs';

// Skia draws posters in a browser on CanvasKit: the installed canvaskit-wasm goes into public/,
// which the export serves at the site's root.
await run('npx', ['setup-skia-web', 'public']);
await run(
  'npx',
  [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    process.env.WEB_DIST || 'dist',
    '--clear',
  ],
  { env: { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' } },
);
