/*
 * Checks that configureSentry fills the given options in place: environment, privacy settings and,
 * for a loopback DSN, a transport that sends nothing.
 */
import type { ReactNativeOptions } from '@sentry/react-native';

import { configureSentry } from '../sentry_setup';

const KEY = '0123456789abcdef0123456789abcdef';

describe('configureSentry', () => {
  it('checks the DSN again and configures nothing when it is invalid', () => {
    const options: ReactNativeOptions = {};
    expect(() => configureSentry(options, 'prod', `http://${KEY}@ingest.example.com/42`)).toThrow(
      'SENTRY_DSN must be a valid HTTPS project DSN.',
    );
    // Validation must come before the first assignment, or a rejected DSN would leave half-filled
    // options behind.
    expect(options).toEqual({});
  });

  it('names the environment after the flavour and keeps personal data off', () => {
    const options: ReactNativeOptions = {};
    configureSentry(options, 'dev', `https://${KEY}@ingest.example.com/42`);
    expect(options).toMatchObject({
      environment: 'dev',
      sendDefaultPii: false,
      attachScreenshot: false,
      attachViewHierarchy: true,
      // The native SDK would record image addresses, tokens included, where no hook scrubs them.
      enableNetworkBreadcrumbs: false,
      enableNetworkTracking: false,
    });
    // A DSN that is not loopback gets no transport, so the SDK uses its own.
    expect(options.transport).toBeUndefined();
  });

  it('sends the reports of a loopback DSN nowhere', async () => {
    const options: ReactNativeOptions = {};
    configureSentry(options, 'prod', 'https://public@127.0.0.1/1');
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // The transport is called directly, without a client; it must resolve with an empty response
    // and leave fetch untouched.
    const transport = options.transport!({} as never);
    await expect(transport.send([{}, []] as never)).resolves.toEqual({});
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
