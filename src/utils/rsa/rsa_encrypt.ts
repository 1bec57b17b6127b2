import { getRandomValues } from 'expo-crypto';
// Only the library's parts this file uses: the whole of it is a sixth of the web bundle.
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/asn1';
import 'node-forge/lib/pem';
import 'node-forge/lib/rsa';
import 'node-forge/lib/util';
import type { pki } from 'node-forge';

import { PublicKeyAsset } from './public_key_asset';

export class RsaKeyError extends Error {
  override name = 'RsaKeyError';
}

const PUBLIC_KEY_HEADERS = ['-----BEGIN PUBLIC KEY-----', '-----BEGIN RSA PUBLIC KEY-----'];
const PEM_TYPES = ['PUBLIC KEY', 'RSA PUBLIC KEY'];

/** An RSA public key in either PEM form; anything else (a private key too) is refused. */
export function publicKeyFromPem(pem: string): pki.rsa.PublicKey {
  const header = pem.trim().split(/\r?\n/, 1)[0]?.trim() ?? '';
  if (!PUBLIC_KEY_HEADERS.includes(header)) {
    throw new RsaKeyError('rsa/public.pem holds no RSA public key');
  }
  try {
    // The library's own reading of a public key PEM, without its certificate code.
    const message = forge.pem.decode(pem)[0];
    if (message === undefined || !PEM_TYPES.includes(message.type))
      throw new Error('no public key');
    const procType = message.procType as { type?: unknown } | undefined;
    if (procType?.type === 'ENCRYPTED') throw new Error('the key is encrypted');
    return forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(message.body));
  } catch (error) {
    throw new RsaKeyError(`rsa/public.pem is unreadable: ${String(error)}`);
  }
}

/** The platform's secure source; unlike `getRandomBytes` it never falls back to Math.random. */
const secureRandom = (count: number): Uint8Array => getRandomValues(new Uint8Array(count));

/** A source that keeps giving nothing but zeros is broken; give up rather than spin. */
const MAX_EMPTY_DRAWS = 16;

/** `count` random bytes, none of them zero, as PKCS#1 v1.5 padding asks. */
function nonZeroRandomBytes(count: number, random: (n: number) => Uint8Array): string {
  let out = '';
  let emptyDraws = 0;
  while (out.length < count) {
    const before = out.length;
    for (const byte of random(count - out.length)) {
      if (byte !== 0 && out.length < count) out += String.fromCharCode(byte);
    }
    emptyDraws = out.length === before ? emptyDraws + 1 : 0;
    if (emptyDraws >= MAX_EMPTY_DRAWS) throw new Error('the random source gives only zeros');
  }
  return out;
}

/**
 * RSA PKCS#1 v1.5 (block type 2) of the UTF-8 bytes of `text`, one block, as Base64. The padding
 * comes from the platform's secure random source rather than the library's own generator.
 */
export function encryptWithPublicKey(
  key: pki.rsa.PublicKey,
  text: string,
  random: (n: number) => Uint8Array = secureRandom,
): string {
  const k = Math.ceil(key.n.bitLength() / 8);
  const message = forge.util.encodeUtf8(text);
  if (message.length > k - 11) {
    throw new RangeError(`the text takes ${message.length} bytes, at most ${k - 11} fit`);
  }
  const block = `\x00\x02${nonZeroRandomBytes(k - 3 - message.length, random)}\x00${message}`;
  return forge.util.encode64(key.encrypt(block, 'RAW'));
}

/**
 * `Constant::encrypt`: reads and parses the key at every call, nothing is cached. Rejects for
 * an unreadable asset, a text that is no public key, or a text too long for one block.
 */
export async function encrypt(text: string): Promise<string> {
  const pem = await PublicKeyAsset.read();
  return encryptWithPublicKey(publicKeyFromPem(pem), text);
}
