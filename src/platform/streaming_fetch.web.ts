/** Browsers stream response bodies with their own fetch. */
export const streamingFetch: typeof fetch = (input, init) => globalThis.fetch(input, init);
