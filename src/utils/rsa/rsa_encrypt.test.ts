/*
 * Checks RSA encryption with PKCS#1 v1.5 padding by opening the results with the private key from
 * the local service's key folder, using node-forge. Some tests replace the text of the key asset
 * to cover both PEM forms and unusable keys; others pass their own byte source to make the padding
 * predictable. Tests that leave the asset alone need it to hold the public half of that same key
 * pair.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import forge from 'node-forge';

import { Constant } from '@/utils/constant';

import { PublicKeyAsset } from './public_key_asset';
import { RsaKeyError, encryptWithPublicKey, publicKeyFromPem } from './rsa_encrypt';

const KEYS = join(__dirname, '..', '..', '..', 'local_service', 'keys');
const SPKI_PEM = readFileSync(join(KEYS, 'public.pem'), 'utf8');
const PRIVATE_PEM = readFileSync(join(KEYS, 'private.pem'), 'utf8');
const privateKey = forge.pki.privateKeyFromPem(PRIVATE_PEM);
/**
 * The same key rewritten in the other PEM form, so both forms must lead to identical results.
 */
const PKCS1_PEM = forge.pki.publicKeyToRSAPublicKeyPem(forge.pki.publicKeyFromPem(SPKI_PEM));

/**
 * Undoes the encryption in reverse order: Base64, then RSA with the padding removed, then UTF-8.
 */
const decrypt = (base64: string): string =>
  forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));

afterEach(() => jest.restoreAllMocks());

describe('Constant.encrypt', () => {
  it.each([
    ['SubjectPublicKeyInfo', SPKI_PEM],
    ['PKCS#1', PKCS1_PEM],
  ])('encrypts with a key in the %s form', async (_form, pem) => {
    jest.spyOn(PublicKeyAsset, 'read').mockResolvedValue(pem);
    const cipher = await Constant.encrypt('Demo1234 密码');
    // One 2048-bit block in Base64.
    expect(cipher).toHaveLength(344);
    expect(decrypt(cipher)).toBe('Demo1234 密码');
  });

  it.each([
    ['SubjectPublicKeyInfo', SPKI_PEM],
    ['PKCS#1', PKCS1_PEM],
  ])(
    'reads a %s key as the whole library does: with the same padding, the same bytes',
    (_form, pem) => {
      const ours = publicKeyFromPem(pem);
      const library = forge.pki.publicKeyFromPem(pem);
      expect(ours.n.toString(16)).toBe(library.n.toString(16));
      expect(ours.e.toString(16)).toBe(library.e.toString(16));
      // Bytes run from 1 to 255 and start again at 1 (index 254 gives 255, index 255 gives 1), so
      // none is zero. Equal lengths give equal bytes, which makes the two ciphertexts comparable.
      const padding = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i % 255) + 1);
      expect(encryptWithPublicKey(ours, 'Demo1234 密码', padding)).toBe(
        encryptWithPublicKey(library, 'Demo1234 密码', padding),
      );
    },
  );

  it('pads at random: two calls differ and both open to the same text', async () => {
    const first = await Constant.encrypt('Demo1234');
    const second = await Constant.encrypt('Demo1234');
    expect(first).not.toBe(second);
    expect([decrypt(first), decrypt(second)]).toEqual(['Demo1234', 'Demo1234']);
  });

  it('fills a whole block for an empty text', async () => {
    const cipher = await Constant.encrypt('');
    // The ciphertext is as long as the modulus, 256 bytes, whatever the length of the text.
    expect(forge.util.decode64(cipher)).toHaveLength(256);
    expect(decrypt(cipher)).toBe('');
  });

  it('reads the key anew at every call', async () => {
    // The spy has no stubbed answer, so the real read still runs and is merely counted.
    const read = jest.spyOn(PublicKeyAsset, 'read');
    await Constant.encrypt('a');
    await Constant.encrypt('b');
    expect(read).toHaveBeenCalledTimes(2);
  });

  describe('rejects', () => {
    it('when the asset cannot be read', async () => {
      // The reader's own error must reach the caller with its message intact.
      jest.spyOn(PublicKeyAsset, 'read').mockRejectedValue(new Error('no such asset'));
      await expect(Constant.encrypt('Demo1234')).rejects.toThrow('no such asset');
    });

    // The private key is well-formed PEM, so it has to be refused for its kind; the garbage case
    // has the right header and must fail on its content.
    it.each([
      ['a private key', PRIVATE_PEM],
      ['a text that is no key', 'No key in this build.\n'],
      [
        'a public-key header over garbage',
        '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----\n',
      ],
      ['an empty file', ''],
    ])('when the asset holds %s', async (_name, pem) => {
      jest.spyOn(PublicKeyAsset, 'read').mockResolvedValue(pem);
      await expect(Constant.encrypt('Demo1234')).rejects.toThrow(RsaKeyError);
    });

    it('for a text longer than one block takes (k − 11 bytes), and takes one that fits', async () => {
      // A 256-byte block leaves 256 − 11 = 245 bytes for text. Its Base64 is 86 groups of 4
      // characters, the last one padded: 344.
      await expect(Constant.encrypt('x'.repeat(245))).resolves.toHaveLength(344);
      await expect(Constant.encrypt('x'.repeat(246))).rejects.toThrow(RangeError);
      // Multi-byte characters count by their UTF-8 bytes: 82 × 3 = 246.
      await expect(Constant.encrypt('密'.repeat(82))).rejects.toThrow(RangeError);
    });
  });

  it('never puts a zero byte into the padding, even from a source that gives zeros', () => {
    const key = publicKeyFromPem(SPKI_PEM);
    let calls = 0;
    let drawn = 0;
    // Every other byte zero: the padding must draw again until it has enough non-zero bytes.
    const zeroy = (n: number) => {
      // The drawn counter runs on across calls, so zeros keep alternating through the whole stream
      // and about half of a draw is unusable.
      calls += 1;
      return Uint8Array.from({ length: n }, () => (drawn++ % 2 === 0 ? 0 : 7));
    };
    const cipher = encryptWithPublicKey(key, 'pw', zeroy);
    expect(calls).toBeGreaterThan(1);
    // RAW leaves the padding in place, so the layout can be inspected: 00 02, the padding, a 00
    // separator, then the text.
    const block = privateKey.decrypt(forge.util.decode64(cipher), 'RAW');
    expect(block.slice(0, 2)).toBe('\x00\x02');
    // "pw" fills the last two bytes, which puts the separator at index 253. A zero inside the
    // padding would be found earlier and fail this check.
    expect(block.indexOf('\x00', 2)).toBe(256 - 3);
    expect(decrypt(cipher)).toBe('pw');
  });

  it('gives up on a random source that gives only zeros', () => {
    const key = publicKeyFromPem(SPKI_PEM);
    // A new Uint8Array holds only zeros, so no draw can supply a padding byte; the call must throw
    // rather than draw forever.
    expect(() => encryptWithPublicKey(key, 'pw', (n) => new Uint8Array(n))).toThrow('only zeros');
  });
});
