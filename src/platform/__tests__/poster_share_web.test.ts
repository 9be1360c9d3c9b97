/*
 * Checks how a poster is handed over in a browser: through the share sheet when it takes files,
 * otherwise as a download. The tests swap the global document and navigator for small fakes before
 * each case. What a case assigns to the shared variables decides what the fake navigator offers,
 * and each link the code creates is recorded as evidence of a download. The result is 'sheet' or
 * 'saved', and an unexpected failure of the sheet rejects.
 */
import { sharePosterFile } from '../poster_share.web';

const POSTER = {
  name: 'tryon_poster_quilmo_Quilmo_up_1.png',
  uri: 'data:image/png;base64,iVBORw0K',
};
const MESSAGE = { text: 'See it on you.', subject: '分享试衣海报' };

interface Link {
  href: string;
  download: string;
  click: jest.Mock;
  remove: jest.Mock;
}

describe('sharePosterFile on web', () => {
  let links: Link[];
  let share: jest.Mock | undefined;
  let canShare: boolean;
  const runtimeNavigator = globalThis.navigator;

  beforeEach(() => {
    links = [];
    share = undefined;
    canShare = true;
    const document = {
      body: { appendChild: jest.fn() },
      createElement: () => {
        const link: Link = { href: '', download: '', click: jest.fn(), remove: jest.fn() };
        // Keeps the created link, so the length of the list is the number of downloads started.
        links.push(link);
        return link;
      },
    };
    const navigator = {
      // A getter, because a case assigns its share function after this object is built; a plain
      // property would stay undefined.
      get share() {
        return share;
      },
      get canShare() {
        return share ? () => canShare : undefined;
      },
    };
    Object.defineProperty(globalThis, 'document', { value: document, configurable: true });
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  });

  afterEach(() => {
    // Deleting works only because the property was defined as configurable.
    delete (globalThis as { document?: unknown }).document;
    Object.defineProperty(globalThis, 'navigator', { value: runtimeNavigator, configurable: true });
  });

  // Name and message are the same text: the name tells the failures apart, and the message is what
  // toThrow matches.
  const rejection = (name: string) => Object.assign(new Error(name), { name });

  it.each<[string, () => void, 'sheet' | 'saved', number]>([
    ['a browser without a share sheet downloads it', () => undefined, 'saved', 1],
    [
      'a share sheet that takes files gets it',
      () => (share = jest.fn(async () => undefined)),
      'sheet',
      0,
    ],
    [
      'a share sheet the person closed counts as opened',
      () => (share = jest.fn(async () => Promise.reject(rejection('AbortError')))),
      'sheet',
      0,
    ],
    [
      'a share sheet that no longer counts the tap downloads it',
      () => (share = jest.fn(async () => Promise.reject(rejection('NotAllowedError')))),
      'saved',
      1,
    ],
    [
      'a share sheet that takes no files downloads it',
      () => {
        share = jest.fn(async () => undefined);
        // The share function exists here but canShare answers false, so the outcome must be
        // 'saved' with one link.
        canShare = false;
      },
      'saved',
      1,
    ],
  ])('%s', async (_, arrange, outcome, downloads) => {
    arrange();
    expect(await sharePosterFile(POSTER, MESSAGE)).toBe(outcome);
    expect(links).toHaveLength(downloads);
    // With no links this loop checks nothing, so the length check above carries the 'sheet' cases.
    for (const link of links) {
      expect(link).toMatchObject({ href: POSTER.uri, download: POSTER.name });
      expect(link.click).toHaveBeenCalledTimes(1);
    }
  });

  it('hands the share sheet the poster as a PNG file with the text and subject', async () => {
    share = jest.fn(async () => undefined);
    await sharePosterFile(POSTER, MESSAGE);
    const [{ files, text, title }] = share.mock.calls[0] as [
      { files: File[]; text: string; title: string },
    ];
    expect([files[0].name, files[0].type, text, title]).toEqual([
      POSTER.name,
      'image/png',
      MESSAGE.text,
      MESSAGE.subject,
    ]);
  });

  it('lets another failure of the share sheet reach the caller', async () => {
    share = jest.fn(async () => Promise.reject(rejection('DataError')));
    await expect(sharePosterFile(POSTER, MESSAGE)).rejects.toThrow('DataError');
    // A failure that is passed on must not also start a download.
    expect(links).toHaveLength(0);
  });
});
