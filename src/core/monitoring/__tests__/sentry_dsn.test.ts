/*
 * Checks which DSN texts validateSentryDsn accepts and which addresses isLoopbackDsn counts as
 * local.
 */
import { StateError } from '@/core/errors/app_errors';

import { isLoopbackDsn, validateSentryDsn } from '../sentry_dsn';

const KEY = '0123456789abcdef0123456789abcdef';

describe('validateSentryDsn', () => {
  // Most rows break one part of an otherwise valid DSN. The project id must be the last path
  // segment and a number, so `/42/` fails because its last segment is empty, and `?42` because a
  // query is no path.
  it.each([
    ['an empty setting', ''],
    ['text that is no address', 'not a dsn'],
    ['an address with blanks', `https://${KEY}@ingest.example.com/ 42`],
    ['scheme http', `http://${KEY}@ingest.example.com/42`],
    ['another scheme', `ftp://${KEY}@ingest.example.com/42`],
    ['no host', `https://${KEY}@/42`],
    ['no user-info part', 'https://ingest.example.com/42'],
    ['an empty user-info part', 'https://@ingest.example.com/42'],
    ['no path', `https://${KEY}@ingest.example.com`],
    ['only a slash as path', `https://${KEY}@ingest.example.com/`],
    ['a trailing slash after the project id', `https://${KEY}@ingest.example.com/42/`],
    ['a project id that is not a number', `https://${KEY}@ingest.example.com/abc`],
    ['a project id with a query only', `https://${KEY}@ingest.example.com?42`],
  ])('stops on %s', (_, dsn) => {
    // Given an error object, toThrow compares only the message; the error class therefore has a
    // test of its own below.
    expect(() => validateSentryDsn(dsn)).toThrow(
      new StateError('SENTRY_DSN must be a valid HTTPS project DSN.'),
    );
  });

  // The id may follow other segments: in `/relay/42` it is 42.
  it.each([
    ['a project DSN', `https://${KEY}@o1.ingest.example.com/42`],
    ['a DSN under a path with a port', `https://${KEY}@ingest.example.com:8443/relay/42`],
    ['an upper-case scheme', `HTTPS://${KEY}@ingest.example.com/42`],
  ])('accepts %s', (_, dsn) => {
    expect(() => validateSentryDsn(dsn)).not.toThrow();
  });

  it('throws a state error', () => {
    expect(() => validateSentryDsn('')).toThrow(StateError);
  });
});

describe('isLoopbackDsn', () => {
  // The host alone decides; a port does not matter, and IPv6 is written in brackets.
  it.each([
    ['https://public@127.0.0.1/1', true],
    ['https://public@localhost:9000/1', true],
    ['https://public@[::1]/1', true],
    [`https://${KEY}@o1.ingest.example.com/42`, false],
  ])('%s: %s', (dsn, expected) => {
    expect(isLoopbackDsn(dsn)).toBe(expected);
  });
});
