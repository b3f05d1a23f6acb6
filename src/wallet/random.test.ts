/*
 * Checks the hex text both sources produce, with expo-crypto mocked for the asynchronous one and
 * real random bytes for the synchronous default.
 */
import { getRandomBytesAsync } from 'expo-crypto';

import { Keystore } from './keystore';
import { secureRandomSource, systemRandomSource } from './random';

// Jest hoists this call above the imports, so random.ts also receives the mock. The factory
// supplies only the asynchronous function.
jest.mock('expo-crypto', () => ({ getRandomBytesAsync: jest.fn() }));
const platformBytes = getRandomBytesAsync as jest.MockedFunction<typeof getRandomBytesAsync>;

describe('random sources', () => {
  it('writes the platform bytes as lowercase hex, two digits per byte', async () => {
    platformBytes.mockResolvedValueOnce(Uint8Array.of(0, 1, 0xab, 0xff));
    await expect(secureRandomSource(4)).resolves.toBe('0001abff');
    expect(platformBytes).toHaveBeenCalledWith(4);
  });

  it('passes a failure of the platform facility to the keystore operation that drew', async () => {
    platformBytes.mockRejectedValueOnce(new Error('secure random unavailable'));
    const keystore = new Keystore(secureRandomSource);
    await expect(keystore.initializeFromEntropy('motion', 'pw')).rejects.toThrow(
      'secure random unavailable',
    );
    expect(keystore.serialize()).toBe('{}');
  });

  it.each([1, 16, 32])('draws %i fresh bytes at once from the default source', (count) => {
    const a = systemRandomSource(count);
    expect(a).toMatch(new RegExp(`^[0-9a-f]{${count * 2}}$`));
    // Two one-byte draws agree once in 256 runs by chance, so only the longer draws are compared.
    if (count >= 16) expect(systemRandomSource(count)).not.toBe(a);
  });
});
