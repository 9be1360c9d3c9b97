import type { PosterFile } from './poster_file_types';

// A browser has no temporary folder: posters live as blob: addresses for the page's lifetime.
const posters = new Map<string, PosterFile>();

/** Poster files in a browser, kept in memory while the page is open. */
export const PosterFiles = {
  async find(name: string): Promise<PosterFile | null> {
    return posters.get(name) ?? null;
  },

  async write(name: string, bytes: Uint8Array): Promise<PosterFile> {
    const blob = new Blob([bytes.slice()], { type: 'image/png' });
    const file = { name, uri: URL.createObjectURL(blob) };
    posters.set(name, file);
    return file;
  },
};
