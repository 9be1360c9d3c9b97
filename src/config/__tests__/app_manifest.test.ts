/*
 * Runs the real app manifest under chosen environment variables and reads the result back through
 * readBuildSettings, so both halves of the settings path are tested together. The variables are
 * process-wide state: they are captured once at load, rewritten by settingsOfBuild in each case
 * and put back after each test.
 */
import type { ExpoConfig } from 'expo/config';

import { INVALID_SENTRY_DSN, validateSentryDsn } from '@/core/monitoring/sentry_dsn';

import appManifest from '../../../app.config';
import { readBuildSettings } from '../build_settings';

const SETTINGS = ['QUILMO_SERVICE_HOST', 'SENTRY_DSN', 'QUILMO_DEVICE_REGION'] as const;
const saved = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]));

afterEach(() => {
  for (const name of SETTINGS) {
    // Assigning undefined to a process.env entry would store the text "undefined", so a variable
    // that was unset at load has to be deleted instead.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

/**
 * Clears each listed variable that env omits, so values from the developer's shell or an earlier
 * call cannot leak into a case. The environment must be complete before appManifest is called,
 * because the manifest takes its values from there.
 */
function settingsOfBuild(env: Partial<Record<(typeof SETTINGS)[number], string>>) {
  for (const name of SETTINGS) {
    if (env[name] === undefined) delete process.env[name];
    else process.env[name] = env[name];
  }
  const manifest: ExpoConfig = appManifest({
    config: { name: 'Quilmo', slug: 'quilmo' },
    projectRoot: '',
    staticConfigPath: null,
    packageJsonPath: null,
  });
  return readBuildSettings(manifest.extra);
}

const RELEASE_HOST = 'https://api.quilmo.example';
const PROJECT_DSN = 'https://0123456789abcdef0123456789abcdef@reports.quilmo.example/42';

describe('crash-report DSN of a build', () => {
  it.each([
    ['the default stand-in', {}],
    ['a stand-in on another port', { QUILMO_SERVICE_HOST: 'http://127.0.0.1:19020' }],
  ])('falls back to the loopback DSN for %s', (_, env) => {
    const { sentryDsn } = settingsOfBuild(env);
    expect(sentryDsn).toBe('https://public@127.0.0.1/1');
    expect(() => validateSentryDsn(sentryDsn)).not.toThrow();
  });

  it.each([
    ['without SENTRY_DSN', { QUILMO_SERVICE_HOST: RELEASE_HOST }],
    ['with a blank SENTRY_DSN', { QUILMO_SERVICE_HOST: RELEASE_HOST, SENTRY_DSN: '  ' }],
  ])('gives a release build %s no DSN, so its start-up stops at the check', (_, env) => {
    // A blank DSN of two spaces ends up as '' just like an absent one, since readBuildSettings
    // trims it.
    const { sentryDsn } = settingsOfBuild(env);
    expect(sentryDsn).toBe('');
    expect(() => validateSentryDsn(sentryDsn)).toThrow(INVALID_SENTRY_DSN);
  });

  it('takes the DSN a release build sets', () => {
    const { sentryDsn } = settingsOfBuild({
      QUILMO_SERVICE_HOST: RELEASE_HOST,
      SENTRY_DSN: PROJECT_DSN,
    });
    expect(sentryDsn).toBe(PROJECT_DSN);
  });
});

describe('device region of a build', () => {
  it.each([
    ['a local build', {}, 'CN'],
    ['a local build that sets one', { QUILMO_DEVICE_REGION: 'US' }, 'US'],
    ['a release build', { QUILMO_SERVICE_HOST: RELEASE_HOST }, ''],
  ])('is fixed for %s as %j', (_, env, region) => {
    expect(settingsOfBuild(env).deviceRegion).toBe(region);
  });
});
