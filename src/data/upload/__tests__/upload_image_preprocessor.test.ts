/*
 * Exercises the path of a picked photo from re-encoding to the multipart form. An in-memory file
 * store, a mocked encoder and a fixed clock stand in for the device, so tests can compare exact
 * output names and see which files remain. Each call of `setUp` builds its own store and
 * preprocessor, so no files or counters carry over between tests. The later groups check the name,
 * size and form helpers directly.
 */
import { appendPreparedUpload } from '../prepared_upload';
import {
  createUploadImagePreprocessor,
  withPreparedUpload,
  type UploadFileStore,
} from '../upload_image_preprocessor';
import {
  baseNameWithoutExtension,
  extensionOf,
  fileNameOf,
  mimeTypeFromExtension,
  temporaryOutputPath,
} from '../upload_file_names';
import { downscaledSize } from '../webp_reencoder';

const NOW_MS = 1_700_000_000_000;
const TMP = 'file:///cache';

/** An in-memory file system: address to size in bytes. */
class FakeFiles implements UploadFileStore {
  platformName = 'android';
  readonly sizes = new Map<string, number>();
  /**
   * The one operation that throws while it is named here; null lets all of them work.
   */
  failing: 'sizeOf' | 'move' | 'delete' | null = null;

  temporaryDirectory(): string | null {
    return TMP;
  }

  /**
   * Null means that no file exists at the address, which differs from an existing file of size 0.
   */
  async sizeOf(uri: string): Promise<number | null> {
    if (this.failing === 'sizeOf') throw new Error('stat failed');
    return this.sizes.get(uri) ?? null;
  }

  /**
   * Both checks throw before the map changes, so a failed move leaves the source where it was.
   */
  async move(uri: string, target: string): Promise<string> {
    if (this.failing === 'move') throw new Error('move failed');
    const size = this.sizes.get(uri);
    if (size === undefined) throw new Error('no such file');
    this.sizes.delete(uri);
    this.sizes.set(target, size);
    return target;
  }

  async delete(uri: string): Promise<void> {
    if (this.failing === 'delete') throw new Error('delete failed');
    this.sizes.delete(uri);
  }
}

/**
 * Sizes are in bytes. With `encodedSize` null the encoder still answers an address but creates no
 * file there; by default the picked file has 1000 bytes, which a re-encoding must undercut.
 */
function setUp(encodedSize: number | null, pickedSize = 1000) {
  const files = new FakeFiles();
  const picked = 'file:///picks/IMG_1.PNG';
  files.sizes.set(picked, pickedSize);
  const lines: string[] = [];
  const reencode = jest.fn(async () => {
    const out = 'file:///manipulator/out.webp';
    if (encodedSize !== null) files.sizes.set(out, encodedSize);
    return out;
  });
  const preprocessor = createUploadImagePreprocessor({
    reencode,
    files,
    now: () => NOW_MS,
    log: (line) => lines.push(line),
  });
  return { files, picked, lines, reencode, preprocessor };
}

/**
 * A new preprocessor counts from 0, so its first output carries exactly the clock's milliseconds
 * times 1000. A second output would end in 1.
 */
const OUTPUT = `${TMP}/corvane_upload_android_${NOW_MS * 1000}.webp`;

describe('UploadImagePreprocessor.preprocess', () => {
  it('sends a smaller re-encoding under the base name with ".webp" from the temporary folder', async () => {
    const { files, picked, preprocessor } = setUp(400);
    const prepared = await preprocessor.preprocess({ uri: picked });
    expect(prepared).toEqual({
      file: { uri: OUTPUT },
      fileName: 'IMG_1.webp',
      mimeType: 'image/webp',
      temporary: true,
    });
    // The encoder's own address is gone because the output was moved, not copied. A Map keeps
    // insertion order, hence the picked file comes first.
    expect([...files.sizes.keys()]).toEqual([picked, OUTPUT]);
  });

  it.each([
    ['is larger', 1200],
    ['is as large', 1000],
    ['is empty', 0],
  ])(
    'sends the picked file unchanged when the re-encoding %s, and deletes it',
    async (_c, size) => {
      // Against 1000 picked bytes, 1200 and 1000 fail the strict "smaller than" test, and 0 fails
      // the "greater than 0" test. The output has already been moved by then, so it is deleted
      // from the temporary folder.
      const { files, picked, preprocessor } = setUp(size);
      expect(await preprocessor.preprocess({ uri: picked })).toEqual({
        file: { uri: picked },
        fileName: 'IMG_1.PNG',
        mimeType: 'image/png',
        temporary: false,
      });
      expect([...files.sizes.keys()]).toEqual([picked]);
    },
  );

  it('falls back when the encoder wrote no file', async () => {
    const { picked, preprocessor } = setUp(null);
    // The missing file already makes the move throw, so the fallback is reached before any size is
    // asked for.
    expect((await preprocessor.preprocess({ uri: picked })).temporary).toBe(false);
  });

  it('tries the encoder five times, then falls back with its error logged', async () => {
    const { picked, lines, reencode, preprocessor } = setUp(400);
    reencode.mockRejectedValue(new Error('decode failed'));
    const prepared = await preprocessor.preprocess({ uri: picked });
    expect(prepared.file.uri).toBe(picked);
    // Five counts the first try as well. Errors of single attempts are not logged; only the last
    // one is, once.
    expect(reencode).toHaveBeenCalledTimes(5);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^\[UPLOAD_PREPROCESSOR\] compress fallback triggered: Error: decode failed\n/,
    );
  });

  it('takes a later attempt that succeeds', async () => {
    const { picked, reencode, preprocessor } = setUp(400);
    // Only the first call is rejected; the second runs the encoder from `setUp` and yields the
    // 400-byte file.
    reencode.mockRejectedValueOnce(new Error('out of memory'));
    expect((await preprocessor.preprocess({ uri: picked })).temporary).toBe(true);
  });

  it.each<['sizeOf' | 'move']>([['sizeOf'], ['move']])(
    'logs a failed %s as a file-system failure, falls back and leaves no output behind',
    async (failing) => {
      const { files, picked, lines, preprocessor } = setUp(400);
      // A failed move leaves the output at the encoder's address, a failed size query leaves it at
      // the moved one. Cleanup must therefore follow whichever address was reached last.
      files.failing = failing;
      const prepared = await preprocessor.preprocess({ uri: picked });
      expect(prepared.file.uri).toBe(picked);
      expect(lines[0]).toMatch(/^\[UPLOAD_PREPROCESSOR\] file processing failed: Error: /);
      files.failing = null;
      expect([...files.sizes.keys()]).toEqual([picked]);
    },
  );

  it('still falls back when deleting an unused output fails', async () => {
    const { files, picked, lines, preprocessor } = setUp(5000);
    // At 5000 bytes the output is rejected for its size and then discarded. The failed delete is
    // logged and swallowed, so it cannot fail the upload.
    files.failing = 'delete';
    expect((await preprocessor.preprocess({ uri: picked })).file.uri).toBe(picked);
    expect(lines).toEqual([
      expect.stringMatching(
        /^\[UPLOAD_PREPROCESSOR\] cleanup compressed file failed: Error: delete failed\n/,
      ),
    ]);
  });

  it('names a file without extension as octet-stream, and takes a given name over the address', async () => {
    const { preprocessor, reencode } = setUp(null);
    // With the encoder always failing, both calls return the fallback, whose name and type come
    // from the picked file.
    reencode.mockRejectedValue(new Error('no image'));
    expect(await preprocessor.preprocess({ uri: 'file:///picks/scan' })).toMatchObject({
      fileName: 'scan',
      mimeType: 'application/octet-stream',
    });
    // Without the given name, the text after the last "/" of this address, "4AAQ", would become
    // the file name.
    expect(
      await preprocessor.preprocess({ uri: 'data:image/jpeg;base64,/9j/4AAQ', name: 'me.jpeg' }),
    ).toMatchObject({ fileName: 'me.jpeg', mimeType: 'image/jpeg' });
  });

  it('gives outputs of the same millisecond distinct names', async () => {
    // The clock stands still, so only the running counter separates the names: it adds 0
    // microseconds to the first and 1 to the second.
    const { picked, preprocessor } = setUp(400);
    const first = await preprocessor.preprocess({ uri: picked });
    const second = await preprocessor.preprocess({ uri: picked });
    expect(first.file.uri).not.toBe(second.file.uri);
  });
});

describe('withPreparedUpload', () => {
  it.each([
    ['succeeded', async () => 'sent'],
    [
      'failed',
      async () => {
        throw new Error('network');
      },
    ],
  ])('deletes the re-encoded file after the upload %s', async (_case, upload) => {
    const { files, picked, preprocessor } = setUp(400);
    const seen: string[] = [];
    // The upload's error is passed on after the cleanup; swallowing it here lets both cases reach
    // the same checks.
    await withPreparedUpload(
      { uri: picked },
      async (prepared) => {
        seen.push(prepared.file.uri);
        return upload();
      },
      preprocessor,
    ).catch(() => undefined);
    // The upload saw the re-encoded file, and it was deleted only afterwards.
    expect(seen).toEqual([OUTPUT]);
    expect([...files.sizes.keys()]).toEqual([picked]);
  });

  it('never deletes the picked file', async () => {
    // 2000 bytes exceed the picked 1000, so the picked file itself is sent, marked as not
    // temporary, and the release skips it.
    const { files, picked, preprocessor } = setUp(2000);
    await withPreparedUpload({ uri: picked }, async () => undefined, preprocessor);
    expect(files.sizes.has(picked)).toBe(true);
  });
});

describe('file names', () => {
  it.each([
    ['C:\\photos\\shirt.jpg', 'shirt.jpg'],
    ['/a/b/c.png', 'c.png'],
    ['plain', 'plain'],
    ['/dir/', '/dir/'],
  ])('fileNameOf(%j) is %j', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });

  it.each([
    ['a.tar.gz', 'gz', 'a.tar'],
    ['noext', '', 'noext'],
    ['trailing.', '', 'trailing'],
    ['.hidden', 'hidden', '.hidden'],
  ])('%j has extension %j and base name %j', (name, extension, base) => {
    // A leading dot counts for the extension but not for the base name, so ".hidden" keeps its
    // whole name and still has an extension.
    expect(extensionOf(name)).toBe(extension);
    expect(baseNameWithoutExtension(name)).toBe(base);
  });

  it.each([
    ['jpg', 'image/jpeg'],
    ['jpeg', 'image/jpeg'],
    ['png', 'image/png'],
    ['webp', 'image/webp'],
    ['heic', 'image/heic'],
    ['heif', 'image/heic'],
    ['gif', 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('the media type of %j is %j', (extension, type) => {
    expect(mimeTypeFromExtension(extension)).toBe(type);
  });

  it('builds the temporary output path', () => {
    expect(temporaryOutputPath('/tmp', 'android', 17, 'webp')).toBe(
      '/tmp/corvane_upload_android_17.webp',
    );
  });
});

describe('downscaledSize', () => {
  it.each([
    [4000, 3000, { width: 2731, height: 2048 }],
    [3000, 6000, { width: 2048, height: 4096 }],
    [2048, 2048, null],
    [1000, 5000, null],
    [640, 480, null],
  ])('scales %i x %i to %j', (width, height, size) => {
    // For 4000 x 3000 the side ratios are about 1.95 and 1.46; dividing by the smaller gives 2731
    // x 2048. For 1000 x 5000 the smaller ratio is below 1 and is raised to 1, so the size stays.
    expect(downscaledSize(width, height)).toEqual(size);
  });
});

describe('appendPreparedUpload', () => {
  it('appends the bytes with the part name and media type', async () => {
    const form = new FormData();
    await appendPreparedUpload(form, 'file', {
      file: { uri: `data:application/octet-stream;base64,${btoa('abc')}` },
      fileName: 'shirt.webp',
      mimeType: 'image/webp',
      temporary: false,
    });
    const part = form.get('file') as File;
    expect(part.name).toBe('shirt.webp');
    // The type given for the part wins over the "application/octet-stream" in the address.
    expect(part.type).toBe('image/webp');
    expect(await part.text()).toBe('abc');
  });
});
