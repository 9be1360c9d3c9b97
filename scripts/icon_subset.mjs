// The icon glyph set of the web build: only the glyphs that the source can name. Every string
// literal of the app's source, and of the control libraries that draw icons of their own, that
// is a glyph name counts, so a screen added later keeps its icons without a list to maintain.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { ROOT } from './lib.mjs';

const ICONS = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const ICON_FONT = 'MaterialCommunityIcons.ttf';
export const ICON_GLYPHS = 'MaterialCommunityIcons.json';
/** Where the build finds the subset (inside the project, so the bundler serves it as an asset). */
export const ICON_SUBSET_DIR = join(ROOT, 'node_modules/.cache/quilmo-icons');

const SOURCES = [
  'src',
  'node_modules/react-native-paper/lib/module',
  'node_modules/react-native-paper-dates/lib/module',
];

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.(m?js|tsx?)$/.test(entry.name) ? [path] : [];
  });
}

/** The glyph names among the string literals of `sources`, sorted. */
export function usedGlyphNames(sources, glyphMap) {
  const names = new Set();
  for (const source of sources) {
    for (const [, name] of source.matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g)) {
      if (Object.hasOwn(glyphMap, name)) names.add(name);
    }
  }
  return [...names].sort();
}

/** The glyph map reduced to `names`. */
export function glyphSubset(glyphMap, names) {
  return Object.fromEntries(names.map((name) => [name, glyphMap[name]]));
}

/** Writes the reduced glyph map and font into ICON_SUBSET_DIR; answers the number of glyphs. */
export async function writeIconSubset() {
  const glyphMap = JSON.parse(readFileSync(join(ICONS, 'glyphmaps', ICON_GLYPHS), 'utf8'));
  const sources = SOURCES.flatMap((dir) => sourceFiles(join(ROOT, dir))).map((file) =>
    readFileSync(file, 'utf8'),
  );
  const subset = glyphSubset(glyphMap, usedGlyphNames(sources, glyphMap));
  const font = await subsetFont(
    readFileSync(join(ICONS, 'Fonts', ICON_FONT)),
    String.fromCodePoint(...Object.values(subset)),
    { targetFormat: 'truetype' },
  );
  mkdirSync(ICON_SUBSET_DIR, { recursive: true });
  writeFileSync(join(ICON_SUBSET_DIR, ICON_GLYPHS), JSON.stringify(subset));
  writeFileSync(join(ICON_SUBSET_DIR, ICON_FONT), font);
  return Object.keys(subset).length;
}
