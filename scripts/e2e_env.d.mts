/**
 * Types the ports, environment and output folder shared by the browser-test scripts.
 */
export const E2E_BACKEND_PORT: number;
export const E2E_WEB_PORT: number;
export const E2E_ENV: Record<string, string>;
export const E2E_DIST: string;
