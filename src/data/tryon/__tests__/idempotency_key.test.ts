/*
 * Checks the exact text of generated keys by replacing the random source with a mock. Each test
 * queues one 16-byte array per key it creates, so the expected UUID can be worked out by hand.
 */
import { getRandomBytes } from 'expo-crypto';

import { createTryOnIdempotencyKey } from '../idempotency_key';

jest.mock('expo-crypto', () => ({ getRandomBytes: jest.fn() }));

const randomBytes = getRandomBytes as jest.MockedFunction<typeof getRandomBytes>;

describe('createTryOnIdempotencyKey', () => {
  it.each([
    ['all zero', 0x00, '00000000-0000-4000-8000-000000000000'],
    ['all 0xFF', 0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    ['all 0xA5', 0xa5, 'a5a5a5a5-a5a5-45a5-a5a5-a5a5a5a5a5a5'],
  ])('forces the version and variant bits for %s bytes', (_label, byte, expected) => {
    // For 0xFF, byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and byte 8 becomes (0xff & 0x3f) | 0x80
    // = 0xbf.
    randomBytes.mockReturnValueOnce(new Uint8Array(16).fill(byte));
    expect(createTryOnIdempotencyKey()).toBe(expected);
    expect(randomBytes).toHaveBeenCalledWith(16);
  });

  it('writes every byte in order as two lower-case digits', () => {
    // Multiples of 17 give 0x00, 0x11 up to 0xff, so a misplaced byte shows. Byte 6 turns from
    // 0x66 into 0x46, while 0x88 already has its variant bits.
    randomBytes.mockReturnValueOnce(Uint8Array.from({ length: 16 }, (_, i) => i * 17));
    expect(createTryOnIdempotencyKey()).toBe('00112233-4455-4677-8899-aabbccddeeff');
  });

  it('draws fresh bytes for every key', () => {
    randomBytes
      .mockReturnValueOnce(new Uint8Array(16).fill(1))
      .mockReturnValueOnce(new Uint8Array(16).fill(2));
    const first = createTryOnIdempotencyKey();
    const second = createTryOnIdempotencyKey();
    expect(first).not.toBe(second);
    expect(second).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
