// The test environment of the poster tests: the app's own environment plus CanvasKit, which
// Skia's jest module draws with. CanvasKit is started inside the tests' own realm: it tells colour
// lists by `instanceof Array`, which fails for arrays of another realm. It gets Node's TextDecoder:
// the realm's own knows UTF-8 only. Loading it takes seconds, so only the poster tests use this
// environment.
const { readFileSync } = require('node:fs');
const { dirname } = require('node:path');
const { runInContext } = require('node:vm');

const QuilmoTestEnvironment = require('./environment');

const CANVASKIT_SCRIPT = require.resolve('canvaskit-wasm/bin/full/canvaskit.js');

module.exports = class PosterTestEnvironment extends QuilmoTestEnvironment {
  async setup() {
    await super.setup();
    const wrapped = `(function (module, exports, require, __dirname, __filename, TextDecoder) {\n${readFileSync(
      CANVASKIT_SCRIPT,
      'utf8',
    )}\n})`;
    const module = { exports: {} };
    runInContext(wrapped, this.getVmContext(), { filename: CANVASKIT_SCRIPT })(
      module,
      module.exports,
      require,
      dirname(CANVASKIT_SCRIPT),
      CANVASKIT_SCRIPT,
      TextDecoder,
    );
    this.global.CanvasKit = await module.exports({});
  }
};
