import { fetch as expoFetch } from 'expo/fetch';

/** React Native's own fetch buffers whole bodies; expo/fetch streams them. */
export const streamingFetch: typeof fetch = expoFetch as unknown as typeof fetch;
