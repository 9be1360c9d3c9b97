// Ports and output folder of the browser tests, apart from the ones `npm start` uses so both can
// run at once. E2E_BACKEND_PORT, E2E_WEB_PORT and E2E_DIST move them, so that several checkouts or
// developers on one machine can run the browser tests side by side.
import { join } from 'node:path';

import { ROOT } from './lib.mjs';

const port = (name, fallback) => Number(process.env[name] || fallback);

export const E2E_BACKEND_PORT = port('E2E_BACKEND_PORT', 18787);
export const E2E_WEB_PORT = port('E2E_WEB_PORT', 18081);
export const E2E_DIST = process.env.E2E_DIST || join(ROOT, 'dist');
export const E2E_ENV = {
  QUILMO_SERVICE_HOST: `http://127.0.0.1:${E2E_BACKEND_PORT}`,
  WEB_DIST: E2E_DIST,
};
