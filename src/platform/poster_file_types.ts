/** A finished poster: in the temporary folder on a device, a blob: address in a browser. */
export interface PosterFile {
  readonly name: string;
  readonly uri: string;
}

/** What the share sheet gets besides the poster. */
export interface PosterShareMessage {
  readonly text: string;
  readonly subject: string;
}

/** Where the poster went: into a share sheet, or saved as a download where none takes files. */
export type PosterShareOutcome = 'sheet' | 'saved';
