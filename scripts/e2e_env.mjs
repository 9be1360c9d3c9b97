// Ports of the browser tests, apart from the ones `npm start` uses so both can run at once.
export const E2E_BACKEND_PORT = 18787;
export const E2E_WEB_PORT = 18081;
export const E2E_ENV = { QUILMO_SERVICE_HOST: `http://127.0.0.1:${E2E_BACKEND_PORT}` };
