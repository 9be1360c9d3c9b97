/*
 * Tests the browser variant, which creates an identifier and keeps it in `localStorage`, here a
 * fake backed by a map.
 */
import { GuestDevice as WebGuestDevice } from '../guest_device.web';

describe('GuestDevice on web', () => {
  let values: Map<string, string>;
  let storage: Pick<Storage, 'getItem' | 'setItem'> | undefined;

  beforeEach(() => {
    values = new Map();
    storage = {
      getItem: (key) => values.get(key) ?? null,
      setItem: (key, value) => void values.set(key, value),
    };
    // The getter reads `storage` at each access, so a test can swap or remove the storage by
    // assigning the variable.
    Object.defineProperty(globalThis, 'localStorage', { get: () => storage, configurable: true });
  });

  afterEach(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('makes a random identifier once and keeps it', async () => {
    const first = await WebGuestDevice.identifier();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(await WebGuestDevice.identifier()).toBe(first);
    // Emptying the map forces a new identifier, which shows that the value lives in storage and
    // not in memory.
    values.clear();
    expect(await WebGuestDevice.identifier()).not.toBe(first);
  });

  it('has none when the browser keeps nothing', async () => {
    storage = undefined;
    expect(await WebGuestDevice.identifier()).toBeNull();
    storage = {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    expect(await WebGuestDevice.identifier()).toBeNull();
  });
});
