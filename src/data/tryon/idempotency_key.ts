import { getRandomBytes } from 'expo-crypto';

function hex(byte: number): string {
  return byte.toString(16).padStart(2, '0');
}

/** A fresh random version-4 UUID; the backend uses it to recognise a repeated start. */
export function createTryOnIdempotencyKey(): string {
  const bytes = getRandomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const digits = Array.from(bytes, hex).join('');
  return [
    digits.slice(0, 8),
    digits.slice(8, 12),
    digits.slice(12, 16),
    digits.slice(16, 20),
    digits.slice(20),
  ].join('-');
}
