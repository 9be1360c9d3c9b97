/**
 * @jest-environment ./jest/poster_environment.js
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import * as Sentry from '@sentry/react-native';
import * as FileSystem from 'expo-file-system';
import Share from 'react-native-share';

import { resolveImageUrl, withoutToken } from '@/data/api/image_url';
import { AuthState } from '@/data/auth/auth_state';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import * as PosterShare from '@/platform/poster_share';
import { useStandIn } from '@/test_support/stand_in';

import { saveUpload } from '@stand-in/areas/uploads';
import type { NodeFileSystem } from '../__fixtures__/node_file_system';
import { decodePng, solidPicture } from '../__fixtures__/poster_pixels';
import { sharePosterFileName, sharePosterPayload, SharePosterKind } from '../share_poster_payload';
import { SharePosterService, type SharePosterContext } from '../share_poster_service';

jest.mock('@shopify/react-native-skia', () =>
  jest.requireActual('../__fixtures__/poster_mocks').skiaOnCanvasKit(),
);
jest.mock('../../../../assets/branding/app_icon.png', () =>
  jest.requireActual('../__fixtures__/poster_mocks').appIconAsset(),
);
// Replaces the device's file system with a real temporary folder, so the tests can list, read and
// plant poster files.
jest.mock('expo-file-system', () =>
  jest.requireActual('../__fixtures__/node_file_system').nodeFileSystem(),
);
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));
jest.mock('@sentry/react-native', () => ({ captureException: jest.fn() }));

/**
 * The mocked module carries extra members such as `control`, `list` and `put` that the real type
 * lacks, hence the cast.
 */
const files = FileSystem as unknown as NodeFileSystem;
const shareOpen = jest.mocked(Share.open);
const captureException = jest.mocked(Sentry.captureException);

const standIn = useStandIn();
const l10n = new AppLocalizationsEn();

/**
 * `shown` is what the service hears when it asks whether the screen is still there; `false` plays
 * a screen that was left during the share.
 */
function screen(shown = true) {
  const messageBar = { show: jest.fn(), clear: jest.fn() };
  const context: SharePosterContext = { l10n, messageBar, isShown: () => shown };
  return { context, messageBar };
}

/** A try-on result stored for the signed-in user, and the poster payload of it. */
function storedResult(cacheKey = 'up_result_1') {
  const uploadId = saveUpload(standIn.backend.store(), {
    userId: 'u_demo',
    bytes: solidPicture(600, 900, 0xff3949ab),
    contentType: 'image/png',
    fileName: 'result.png',
    purpose: 'tryon',
  });
  const imageUrl = resolveImageUrl(`/uploads/${uploadId}`);
  const payload = sharePosterPayload(l10n, {
    cacheKey,
    imageUrl,
    title: l10n.sharePosterTryOnTitle,
    filePrefix: SharePosterKind.tryOn,
  });
  // `downloads` is a function so that it counts the requests made up to the moment it is called,
  // not up to now.
  return { payload, downloads: () => standIn.requests(`/api/app/uploads/${uploadId}`) };
}

/**
 * Takes the context text from the second argument of the first report.
 */
function reportedContext(): string {
  const [, hint] = captureException.mock.calls[0];
  return (hint as { extra: { context: string } }).extra.context;
}

let token: string;

beforeEach(() => {
  // A poster left by an earlier test would be reused under the same name and hide the download
  // that a test counts.
  files.clear();
  files.control.interruptWrites = false;
  // Also undoes a `mockRejectedValue` from an earlier test, which would otherwise stay in force.
  shareOpen.mockResolvedValue({ success: true, message: '', dismissedAction: false });
  token = standIn.signIn();
});

describe('SharePosterService.shareToSystem', () => {
  it('opens the share sheet with the poster file, the share text and the subject', async () => {
    const { payload, downloads } = storedResult();
    const { context, messageBar } = screen();

    await SharePosterService.shareToSystem(context, payload);

    const name = 'tryon_poster_quilmo_Quilmo_up_result_1.png';
    // The exact list also proves that no temporary file stays behind after a successful write.
    expect(files.list()).toEqual([name]);
    expect(shareOpen).toHaveBeenCalledTimes(1);
    expect(shareOpen.mock.calls[0][0]).toMatchObject({
      url: `${files.Paths.cache.uri}/${name}`,
      type: 'image/png',
      message: 'I’m trying on clothes with Quilmo. See it on you.',
      subject: '分享试衣海报',
    });
    const poster = decodePng(files.read(name));
    expect([poster.width, poster.height]).toEqual([1080, 1620]);
    expect(messageBar.show).toHaveBeenCalledWith('已打开系统分享面板，请选择目标应用继续分享');
    expect(downloads()).toHaveLength(1);
    expect(captureException).not.toHaveBeenCalled();
  });

  it('says the poster was saved where it was downloaded instead of shared', async () => {
    const { payload } = storedResult();
    const { context, messageBar } = screen();
    // Replaces one call only; it plays a platform where the poster is downloaded rather than
    // handed to a share sheet.
    jest.spyOn(PosterShare, 'sharePosterFile').mockResolvedValueOnce('saved');

    await SharePosterService.shareToSystem(context, payload);

    expect(messageBar.show).toHaveBeenCalledWith('分享海报已保存到下载内容，可从那里继续分享');
    expect(captureException).not.toHaveBeenCalled();
  });

  it('reuses the poster file of the same payload without a second download', async () => {
    const { payload, downloads } = storedResult();

    await SharePosterService.shareToSystem(screen().context, payload);
    await SharePosterService.shareToSystem(screen().context, payload);

    // Two shares but one download: the second finds the finished file under the name derived from
    // the payload. Sharing itself is not skipped, so the sheet opens twice.
    expect(downloads()).toHaveLength(1);
    expect(shareOpen).toHaveBeenCalledTimes(2);
    expect(shareOpen.mock.calls[1][0].url).toBe(shareOpen.mock.calls[0][0].url);
  });

  it('sends the bearer token with a picture of the API itself', async () => {
    const { payload, downloads } = storedResult();

    await SharePosterService.shareToSystem(screen().context, payload);

    expect(downloads()[0].headers.authorization).toBe(`Bearer ${token}`);
  });
});

describe('SharePosterService.shareToSystem failures', () => {
  // `stage` is the step named in the report and `message` the text shown to the user. The two vary
  // separately: the last two cases share a stage but show different messages.
  const cases: {
    name: string;
    arrange: (payload: ReturnType<typeof storedResult>['payload']) => void;
    stage: string;
    message: string;
  }[] = [
    {
      name: 'a picture address answering an empty body',
      // An empty body with status 200 does not count as a failed download, so it is reported under
      // the general sharing stage. The fault is matched by path alone, hence `pathname` without
      // the query.
      arrange: (payload) =>
        standIn.backend.control.faults.push({
          path: new URL(payload.imageUrl).pathname,
          status: 200,
        }),
      stage: 'sharing poster',
      message: '生成海报或调起系统分享失败，请稍后重试',
    },
    {
      name: 'a picture address answering an error status',
      arrange: (payload) =>
        standIn.backend.control.faults.push({
          path: new URL(payload.imageUrl).pathname,
          status: 503,
        }),
      stage: 'downloading poster image',
      message: '下载分享图片失败，请检查网络后重试',
    },
    {
      name: 'a file system that cannot write the poster',
      arrange: () => {
        // The fixture then writes half of the bytes and throws, so a truncated file really exists
        // when the service handles the failure.
        files.control.interruptWrites = true;
      },
      stage: 'writing poster file',
      message: '写入分享海报失败，请稍后重试',
    },
    {
      name: 'a failing share sheet',
      arrange: () => shareOpen.mockRejectedValue(new Error('share_unavailable')),
      stage: 'sharing poster',
      message: '生成海报或调起系统分享失败，请稍后重试',
    },
    {
      name: 'a share sheet failing with something other than an error',
      // Rejects with a plain string: a value that is no `Error` gets its own message but is still
      // reported.
      arrange: () => shareOpen.mockRejectedValue('cancelled by bridge'),
      stage: 'sharing poster',
      message: '系统分享异常，请稍后重试',
    },
  ];

  it.each(cases)('$name: shows "$message" and reports "$stage"', async (testCase) => {
    // This key has characters that the file name would replace, which shows that the report quotes
    // the raw cache key.
    const { payload } = storedResult('look 1/春');
    testCase.arrange(payload);
    const { context, messageBar } = screen();

    // The caller never sees the failure: the promise resolves, and the message and the report
    // carry the outcome.
    await expect(SharePosterService.shareToSystem(context, payload)).resolves.toBeUndefined();

    expect(messageBar.show).toHaveBeenCalledTimes(1);
    expect(messageBar.show).toHaveBeenCalledWith(testCase.message);
    expect(captureException).toHaveBeenCalledTimes(1);
    expect(captureException.mock.calls[0][1]).toEqual({
      tags: { library: 'share_poster_service' },
      extra: {
        context: `while ${testCase.stage} share poster for look 1/春 (${withoutToken(payload.imageUrl)})`,
      },
    });
  });

  it('reports an unreachable picture host as a download failure that never names the token', async () => {
    const { payload } = storedResult();
    // The address carries the live token, so the checks below would notice if it reached the
    // report.
    const offline = { ...payload, imageUrl: `http://127.0.0.1:9/uploads/up_1?token=${token}` };
    const { context, messageBar } = screen();

    await SharePosterService.shareToSystem(context, offline);

    expect(messageBar.show).toHaveBeenCalledWith('下载分享图片失败，请检查网络后重试');
    expect(reportedContext()).toBe(
      'while downloading poster image share poster for up_result_1 (http://127.0.0.1:9/uploads/up_1)',
    );
    const [error] = captureException.mock.calls[0];
    // An error's `message` is not enumerable and `JSON.stringify` would drop it, so it is added
    // next to the error's own enumerable fields before the search for the token.
    expect(
      JSON.stringify({ ...(error as object), message: (error as Error).message }),
    ).not.toContain(token);
  });

  it('shows nothing once the screen has gone, but still reports', async () => {
    const { payload } = storedResult();
    shareOpen.mockRejectedValue(new Error('share_unavailable'));
    // With the screen gone only the message is held back; the report must not depend on `isShown`.
    const { context, messageBar } = screen(false);

    await SharePosterService.shareToSystem(context, payload);

    expect(messageBar.show).not.toHaveBeenCalled();
    expect(captureException).toHaveBeenCalledTimes(1);
  });

  it('keeps no poster from a write cut short, so the next share builds it again', async () => {
    const { payload, downloads } = storedResult();
    files.control.interruptWrites = true;
    await SharePosterService.shareToSystem(screen().context, payload);
    // The fixture left half a file, so an empty folder means that the service removed it after the
    // failure.
    expect(files.list()).toEqual([]);

    files.control.interruptWrites = false;
    await SharePosterService.shareToSystem(screen().context, payload);

    // The first attempt downloaded the picture before its write failed. Nothing usable was kept,
    // so the second attempt has to download again.
    expect(downloads()).toHaveLength(2);
    const name = sharePosterFileName(payload);
    expect(files.list()).toEqual([name]);
    expect(decodePng(files.read(name)).width).toBe(1080);
  });

  it('does not take the left-over temporary file of an interrupted write for the poster', async () => {
    const { payload, downloads } = storedResult();
    const name = sharePosterFileName(payload);
    // Plays a process that died in mid-write: the bytes sit under the temporary name, and only the
    // final name may count as a finished poster.
    files.put(`${name}.partial`, new Uint8Array([0x89, 0x50]));

    await SharePosterService.shareToSystem(screen().context, payload);

    expect(downloads()).toHaveLength(1);
    expect(decodePng(files.read(name)).height).toBe(1620);
  });
});

describe('SharePosterService.downloadImageBytes from another host', () => {
  let server: Server;
  let seen: IncomingHttpHeaders[];
  let origin: string;

  beforeAll(async () => {
    // Records the headers of every request and answers 401, the status that would end the session
    // if it came from the API.
    server = createServer((request, response) => {
      seen.push(request.headers);
      response.writeHead(401, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ code: 'AUTH_UNAUTHORIZED', message: 'no' }));
    });
    // Port 0 lets the system pick a free port, so `origin` can be built only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  // Runs after the outer `beforeEach`, so a user is signed in by now. Without a session, a missing
  // bearer header would prove nothing.
  beforeEach(() => {
    seen = [];
  });

  // Waits for the server to close, since an open one could keep the test process alive.
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  it('sends no bearer token, and its unauthorised answer signs nobody out', async () => {
    const failure = SharePosterService.downloadImageBytes(`${origin}/cdn/look.png`);

    await expect(failure).rejects.toMatchObject({ name: 'HttpError', status: 401 });
    // One request in total: the 401 is not answered with a second attempt.
    expect(seen).toHaveLength(1);
    expect(seen[0].authorization).toBeUndefined();
    // The token from `signIn` is still the current one, so the foreign 401 left the session alone.
    expect(AuthState.currentToken).toBe(token);
  });
});
