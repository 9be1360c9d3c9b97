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
