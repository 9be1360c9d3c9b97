/* Global mocks for native modules the unit tests do not exercise directly. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

// Streamed answers go through expo/fetch on native; under jest it is Node's fetch.
jest.mock('expo/fetch', () => ({
  fetch: (input: RequestInfo | URL, init?: RequestInit) => globalThis.fetch(input, init),
}));

// Node's fetch and its companions replace the runtime's native-module fetch (see environment.js).
const nodeWeb = (globalThis as unknown as { __nodeWeb: Record<string, unknown> }).__nodeWeb;
for (const [name, value] of Object.entries(nodeWeb)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

// Tests upload through Node's fetch, FormData and Blob, which work as a browser's do: files go
// into multipart forms the web way (the bytes behind a data:, blob: or http address, as a Blob).
jest.mock('@/platform/form_file', () => jest.requireActual('@/platform/form_file.web'));
// Node has no XMLHttpRequest: forms go out through the Node transport, which reports upload
// progress from the socket.
jest.mock('@/platform/form_upload', () => jest.requireActual('@/platform/form_upload.node'));

// The crash reporter starts a clean-up interval when it is imported; unreferenced, it no longer
// keeps the test workers alive.
jest.mock('@sentry/react-native/dist/js/utils/AsyncExpiringMap', () => {
  const actual = jest.requireActual('@sentry/react-native/dist/js/utils/AsyncExpiringMap');
  return {
    AsyncExpiringMap: class extends actual.AsyncExpiringMap {
      startCleanup(): void {
        super.startCleanup();
        (
          this as unknown as { _cleanupInterval?: { unref?: () => void } }
        )._cleanupInterval?.unref?.();
      }
    },
  };
});

// Gestures and animations: the mocks their packages ship (animations run to their end at once).
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Icon fonts count as loaded, so icons draw at once instead of updating after the test ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// The system share sheet has no native side under jest and its package ships no mock: sharing
// resolves as if the user had shared.
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ success: true, message: '', dismissedAction: false })) },
}));

// Google sign-in looks its native module up when it is loaded; the mock its package ships stands
// in for the native side (loaded by its path: the package's exports hide its jest folder).
require('../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup');
