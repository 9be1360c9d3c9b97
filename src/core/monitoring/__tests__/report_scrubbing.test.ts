/*
 * Checks that session tokens do not leave the device in reports, from single texts up to a
 * complete send. scrubText is tested on strings, scrubReport on nested values, and the two hooks
 * on breadcrumbs and transactions; the last test runs configureSentry with a real client and
 * captures what it would send. Tests that need the token's value put it into the shared AuthState,
 * which is cleared after each test.
 */
import * as Sentry from '@sentry/react-native';

import { resolveImageUrl } from '@/data/api/image_url';
import { AuthState } from '@/data/auth/auth_state';

import { scrubBreadcrumb, scrubTransaction } from '../report_hooks';
import { SCRUBBED_TOKEN, scrubReport, scrubText, tokenSpellings } from '../report_scrubbing';
import { configureSentry } from '../sentry_setup';

const TOKEN = 'tok_secret123';
const IMAGE_URL = resolveImageUrl('/uploads/up_1', 'https://api.example.com/api/app', TOKEN);
/** A token as the backend may mint one, with characters that encoding changes. */
const ODD_TOKEN = 'a+b/c=d~e!f';

// The session is shared state: a token left behind would be replaced in the texts of later tests
// too.
afterEach(() => AuthState.clearSession());

describe('scrubText', () => {
  // No session is set here, so removal rests on the parameter name alone. The name must match in
  // full, hence `tokens=3` stays, and the other parameters and the fragment survive.
  it.each([
    [IMAGE_URL, 'https://api.example.com/api/app/uploads/up_1'],
    [`GET ${IMAGE_URL} failed`, 'GET https://api.example.com/api/app/uploads/up_1 failed'],
    ['/uploads/a?size=2&token=t1#top', '/uploads/a?size=2#top'],
    ['"/uploads/a?token=t1","/uploads/b?token=t2"', '"/uploads/a","/uploads/b"'],
    ['no address here', 'no address here'],
    ['/search?tokens=3', '/search?tokens=3'],
  ])('%s', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  // Here the value itself is searched, in each spelling it may take. encodeURIComponent turns
  // `a+b/c=d~e!f` into `a%2Bb%2Fc%3Dd~e!f`, form encoding also changes `~` and `!`, and the nested
  // address encodes the percent signs a second time.
  it.each([
    [
      'a bearer header',
      `Authorization: Bearer ${ODD_TOKEN}`,
      `Authorization: Bearer ${SCRUBBED_TOKEN}`,
    ],
    [
      'another parameter',
      `/a?access_token=${encodeURIComponent(ODD_TOKEN)}`,
      `/a?access_token=${SCRUBBED_TOKEN}`,
    ],
    [
      'an encoded address inside an address',
      `/login?next=${encodeURIComponent(`/uploads/u?token=${encodeURIComponent(ODD_TOKEN)}`)}`,
      `/login?next=%2Fuploads%2Fu%3Ftoken%3D${SCRUBBED_TOKEN}`,
    ],
    [
      'a form-encoded body',
      new URLSearchParams({ t: ODD_TOKEN }).toString(),
      `t=${SCRUBBED_TOKEN}`,
    ],
  ])('replaces the session token in %s', (_label, text, expected) => {
    AuthState.setSession(ODD_TOKEN, 'u1', false);
    expect(scrubText(text)).toBe(expected);
  });

  it('leaves texts alone for a token too short to tell from ordinary words', () => {
    // With no spellings there is nothing to search for, so a short token leaves every text as it
    // is.
    expect(tokenSpellings('tok')).toEqual([]);
    AuthState.setSession('tok', 'u1', false);
    expect(scrubText('stock taken')).toBe('stock taken');
  });
});

describe('scrubReport', () => {
  it('copies the report and leaves the given one unchanged', () => {
    const report = { request: { url: IMAGE_URL }, tags: [IMAGE_URL], count: 2, at: new Date(0) };
    const scrubbed = scrubReport(report);
    expect(JSON.stringify(scrubbed)).not.toContain(TOKEN);
    expect(scrubbed.count).toBe(2);
    // The Date is handed over as the same object, not rebuilt as a plain map, which would lose its
    // value.
    expect(scrubbed.at).toBe(report.at);
    expect(report.request.url).toBe(IMAGE_URL);
  });

  it('replaces the session token in keys too', () => {
    AuthState.setSession(ODD_TOKEN, 'u1', false);
    const scrubbed = scrubReport({ headers: { [ODD_TOKEN]: 'seen' } });
    expect(scrubbed.headers).toEqual({ [SCRUBBED_TOKEN]: 'seen' });
  });

  it('copes with cycles', () => {
    const report: Record<string, unknown> = { url: IMAGE_URL };
    report.self = report;
    const scrubbed = scrubReport(report);
    // The copy must point to itself. A link to the original would bring the unscrubbed address
    // back into the report.
    expect(scrubbed.self).toBe(scrubbed);
    expect(scrubbed.url).not.toContain(TOKEN);
  });
});

describe('report hooks', () => {
  // Navigation loses its whole query, even the harmless `draft=1`, while scrubText removes just
  // the token parameter.
  it('reports navigations by path only', () => {
    const crumb = scrubBreadcrumb({
      category: 'navigation',
      data: { from: '/add-item?draft=1', to: `/uploads/u?token=${TOKEN}` },
    });
    expect(crumb.data).toEqual({ from: '/add-item', to: '/uploads/u' });
  });

  it('scrubs the spans of a transaction and names a navigation by its path', () => {
    const transaction = scrubTransaction({
      type: 'transaction',
      transaction: '/wardrobe/detail/7?from=home',
      contexts: { trace: { trace_id: 't', span_id: 's', op: 'navigation' } },
      spans: [
        {
          span_id: 'a',
          trace_id: 't',
          start_timestamp: 0,
          description: `GET ${IMAGE_URL}`,
          data: { url: IMAGE_URL },
        },
      ],
    });
    expect(transaction.transaction).toBe('/wardrobe/detail/7');
    // Searching the serialized form covers the span's description and its data in one check.
    expect(JSON.stringify(transaction)).not.toContain(TOKEN);
  });
});

describe('the configured reporter', () => {
  afterEach(async () => {
    await Sentry.close();
  });

  it('sends an error report about an image address without the session token', async () => {
    const sent: string[] = [];
    const options: Sentry.ReactNativeOptions = {};
    configureSentry(options, 'prod', 'https://0123456789abcdef0123456789abcdef@127.0.0.1/1');
    // `transport` must follow the spread options so that it replaces any transport configureSentry
    // has set; the hooks in those options stay active.
    Sentry.init({
      ...options,
      enableNative: false,
      defaultIntegrations: false,
      integrations: [],
      transport: () => ({
        send: async (envelope) => {
          sent.push(JSON.stringify(envelope));
          return {};
        },
        flush: async () => true,
      }),
    });

    Sentry.addBreadcrumb({ category: 'fetch', type: 'http', data: { url: IMAGE_URL } });
    Sentry.captureException(new Error(`Image failed to load: ${IMAGE_URL}`), {
      extra: { address: IMAGE_URL },
    });
    // Sending is asynchronous, so the captured list is complete only after the flush.
    await Sentry.flush();

    // Without this check and the next, the token test would also pass if nothing had been sent or
    // the address had been lost altogether.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain('/api/app/uploads/up_1');
    expect(sent[0]).not.toContain(TOKEN);
  });
});
