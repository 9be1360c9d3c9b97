/** The texts of one area of the app in both interface languages; both must have every text. */
export interface TextArea<T> {
  readonly en: T;
  /** Simplified Chinese; serves both Chinese tables. */
  readonly zh: T;
}
