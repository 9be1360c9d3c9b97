/**
 * A stand-in for expo-file-system's File and Paths on Node's file system, for `jest.mock`:
 * jest.mock('expo-file-system', () => jest.requireActual(NODE_FILE_SYSTEM).nodeFileSystem())
 * The cache folder is a fresh temporary folder; `control.interruptWrites` makes every write stop
 * halfway and fail, as a full disk would.
 */
import type * as FileSystem from 'node:fs';
import type * as Os from 'node:os';
import type * as NodePath from 'node:path';

export interface NodeFileSystemControl {
  interruptWrites: boolean;
}

export function nodeFileSystem() {
  const fs: typeof FileSystem = jest.requireActual('node:fs');
  const os: typeof Os = jest.requireActual('node:os');
  const path: typeof NodePath = jest.requireActual('node:path');
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quilmo-cache-'));
  const control: NodeFileSystemControl = { interruptWrites: false };
  const pathOf = (uri: string) => uri.replace(/^file:\/\//, '');

  class File {
    uri: string;

    constructor(folder: { uri: string }, name: string) {
      this.uri = `${folder.uri.replace(/\/+$/, '')}/${name}`;
    }

    get exists(): boolean {
      return fs.existsSync(pathOf(this.uri));
    }

    get size(): number {
      return this.exists ? fs.statSync(pathOf(this.uri)).size : 0;
    }

    create(): void {
      fs.writeFileSync(pathOf(this.uri), new Uint8Array());
    }

    write(bytes: Uint8Array): void {
      if (control.interruptWrites) {
        fs.writeFileSync(pathOf(this.uri), bytes.subarray(0, bytes.length >> 1));
        throw new Error('ENOSPC: no space left on device');
      }
      fs.writeFileSync(pathOf(this.uri), bytes);
    }

    async move(target: File): Promise<void> {
      fs.renameSync(pathOf(this.uri), pathOf(target.uri));
      this.uri = target.uri;
    }

    delete(): void {
      fs.unlinkSync(pathOf(this.uri));
    }
  }

  return {
    File,
    Paths: { cache: { uri: `file://${root}` } },
    control,
    /** The cache folder's file names. */
    list: () => fs.readdirSync(root).sort(),
    /** Empties the cache folder. */
    clear: () => fs.readdirSync(root).forEach((name) => fs.unlinkSync(path.join(root, name))),
    read: (name: string) => new Uint8Array(fs.readFileSync(path.join(root, name))),
    put: (name: string, bytes: Uint8Array) => fs.writeFileSync(path.join(root, name), bytes),
  };
}

export type NodeFileSystem = ReturnType<typeof nodeFileSystem>;
