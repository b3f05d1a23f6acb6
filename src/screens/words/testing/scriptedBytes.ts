// Test helpers for the words check.
import type { RandomBytes } from '../checkWords';

/** A source that yields the given 32-bit values, big-endian, one per four-byte draw. */
export function scriptedBytes(values: number[]): RandomBytes {
  const queue = [...values];
  return (count) => {
    const value = queue.shift();
    if (value === undefined) throw new Error('scripted source ran dry');
    const bytes = new Uint8Array(count);
    new DataView(bytes.buffer).setUint32(0, value >>> 0);
    return bytes;
  };
}
