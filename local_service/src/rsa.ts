import { readFileSync } from 'node:fs';
import forge from 'node-forge';

import { LocalSettings } from './settings';

let privateKey: forge.pki.rsa.PrivateKey | undefined;

const key = (): forge.pki.rsa.PrivateKey => {
  // Read lazily so a service that never sees a password needs no key file.
  privateKey ??= forge.pki.privateKeyFromPem(readFileSync(LocalSettings.privateKeyPath, 'utf8'));
  return privateKey;
};

/**
 * Opens a password the client sent RSA-encrypted (PKCS#1 v1.5, Base64). Node's own crypto
 * refuses PKCS#1 v1.5 decryption, hence node-forge. Returns undefined for anything unreadable.
 */
export function decryptPassword(base64: string): string | undefined {
  const text = base64.trim();
  if (text === '' || !/^[A-Za-z0-9+/=\s]+$/.test(text)) return undefined;
  try {
    const bytes = key().decrypt(forge.util.decode64(text), 'RSAES-PKCS1-V1_5');
    return forge.util.decodeUtf8(bytes);
  } catch {
    return undefined;
  }
}

/** Encrypts as the client does; for tests and demo scripts. */
export function encryptPassword(password: string, publicKeyPem: string): string {
  const publicKey = forge.pki.publicKeyFromPem(publicKeyPem);
  return forge.util.encode64(
    publicKey.encrypt(forge.util.encodeUtf8(password), 'RSAES-PKCS1-V1_5'),
  );
}
