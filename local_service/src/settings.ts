import { join } from 'node:path';

/** Environment settings; anything but a non-empty text counts as unset. */
const setting = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

export const LocalSettings = {
  /** Password of the seeded demo account (and of the other seeded accounts). */
  demoPassword: setting(process.env.LOCAL_SERVICE_DEMO_PASSWORD, 'Demo1234'),
  /** Bearer token the service issues for the demo account. */
  demoToken: setting(process.env.LOCAL_SERVICE_DEMO_TOKEN, 'demo-token-10001'),
  /** The one code every SMS and e-mail verification accepts. */
  demoCode: setting(process.env.LOCAL_SERVICE_DEMO_CODE, '1234'),
  /** PEM private key that opens the passwords the client encrypts. */
  privateKeyPath: setting(
    process.env.LOCAL_SERVICE_PRIVATE_KEY,
    join(__dirname, '..', 'keys', 'private.pem'),
  ),
} as const;
