/*
 * Checks cache names and Base64 conversion against independent references: fixed digests, and
 * Node's own crypto and Buffer.
 */
import { createHash } from 'node:crypto';

import { base64OfBytes, bytesOfBase64, shareCacheFileName } from './share_cache_name';

// Files cached on devices by earlier versions are found only under the same names.
describe('shareCacheFileName', () => {
  it.each([
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ])('%p is its lowercase SHA-256 in hex', (url, name) => {
    expect(shareCacheFileName(url)).toBe(name);
  });

  // The address mixes two-, three- and four-byte characters, so hashing UTF-16 units or single
  // bytes per character would give another name.
  it('hashes the UTF-8 bytes of an address with other than ASCII in it', () => {
    const url = 'https://q.test/图片/é.png?a=1&b=😀';
    expect(shareCacheFileName(url)).toBe(createHash('sha256').update(url, 'utf8').digest('hex'));
  });
});

describe('base64', () => {
  it('round-trips every byte value', () => {
    // 256 is 85 × 3 + 1, so the text also ends in "==" padding.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = base64OfBytes(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect([...bytesOfBase64(text)]).toEqual([...bytes]);
  });
});
