/** Keys whose values never reach a log line, in JSON texts and in URL queries. */
const SECRET_KEYS = [
  'authorization',
  'token',
  'password',
  'verify_code',
  'code',
  'device_token',
  'tpns_token',
  'firm_token',
  'x-amz-signature',
  'x-amz-credential',
  'x-amz-security-token',
  'signature',
];

const KEY_GROUP = SECRET_KEYS.map((k) => k.replace(/[-]/g, '\\-')).join('|');

// "key": "value" or "key": 123 / true / null, keys matched whole and without regard to case.
const JSON_PAIR = new RegExp(
  `("(?:${KEY_GROUP})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*|true|false)`,
  'gi',
);
// ?key=value or &key=value in a URL.
const QUERY_PAIR = new RegExp(`([?&](?:${KEY_GROUP})=)[^&#\\s"]*`, 'gi');
// A header line written as "Authorization: Bearer x".
const HEADER_LINE = /(authorization\s*:\s*)[^\r\n,}]*/gi;

export const REDACTED = '***';

// A signed address carries its signature in a query whose keys vary by storage: a "url" value
// keeps its path only.
const URL_QUERY = /("url"\s*:\s*"[^"?#]*)[?#][^"]*"/gi;

// One quick scan first: most lines hold none of the keys.
const ANY_SECRET = /token|password|code|authorization|signature|credential/i;

/**
 * Masks tokens, passwords, verification and sign-in codes and upload signatures in a text
 * that is about to be logged: request URLs, header maps, bodies and replies alike.
 */
export function redactSecrets(text: string): string {
  if (text.includes('"url"')) text = text.replace(URL_QUERY, `$1?${REDACTED}"`);
  if (!ANY_SECRET.test(text)) return text;
  return text
    .replace(JSON_PAIR, `$1"${REDACTED}"`)
    .replace(QUERY_PAIR, `$1${REDACTED}`)
    .replace(HEADER_LINE, (match: string, head: string) =>
      match.includes(REDACTED) ? match : `${head}${REDACTED}`,
    );
}
