// Builds the web app into dist/ (or WEB_DIST; offline: no Expo services are asked). The bundler
// cache is cleared because it would carry the build settings of an earlier build into this one.
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';

import { ICON_FONT, ICON_SUBSET_DIR, writeIconSubset } from './icon_subset.mjs';
import { ROOT, run } from './lib.mjs';

const dist = process.env.WEB_DIST || 'dist';

// Skia draws posters in a browser on CanvasKit: the installed canvaskit-wasm goes into public/,
// which the export serves at the site's root (the app loads it itself when a poster is drawn).
mkdirSync(join(ROOT, 'public'), { recursive: true });
copyFileSync(
  createRequire(import.meta.url).resolve('canvaskit-wasm/bin/full/canvaskit.wasm'),
  join(ROOT, 'public', 'canvaskit.wasm'),
);
const glyphs = await writeIconSubset();
console.log(`Icon font: ${glyphs} glyphs named in the source`);
await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
  env: {
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    // Expo's tree shaking: exports nothing imports are dropped from the production bundle.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    QUILMO_ICON_SUBSET: ICON_SUBSET_DIR,
  },
});

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

// The app loads its text font before the first screen, and the icon font with the first icon,
// but only once its scripts run; the page asks for the font files at once, beside the scripts.
const theme = readFileSync(join(ROOT, 'src/core/theme/app_theme.ts'), 'utf8');
const faces = [
  ...(theme.match(/appFontAssets = \{([^}]*)\}/)?.[1].match(/\w+/g) ?? []),
  ICON_FONT.replace(/\.ttf$/, ''),
];
const root = resolve(ROOT, dist);
const fonts = filesUnder(join(root, 'assets')).filter((file) =>
  faces.some((face) => file.includes(`/${face}.`) && file.endsWith('.ttf')),
);
const links = fonts
  .map((file) => {
    const href = `/${relative(root, file).split('\\').join('/')}`;
    return `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`;
  })
  .join('');
// A start with a stored session waits for the chunk of the screens behind the sign-in page before
// its first frame, and a visitor needs it right after signing in: the page fetches it at once.
const lateChunks = filesUnder(join(root, '_expo/static/js/web'))
  .filter((file) => /\/late_screens-[0-9a-f]+\.js$/.test(file))
  .map(
    (file) =>
      `<link rel="preload" href="/${relative(root, file).split('\\').join('/')}" as="script" />`,
  );
if (lateChunks.length !== 1)
  throw new Error(`expected one chunk of late screens, found ${lateChunks.length}`);
const index = join(root, 'index.html');
writeFileSync(
  index,
  readFileSync(index, 'utf8').replace('</head>', `${links}${lateChunks.join('')}</head>`),
);
