/*
 * Feeds whole log texts to the masking function and compares whole results, so masking too much
 * fails as surely as masking too little. Secret values in JSON pairs, URL queries and header lines
 * must become "***" with the text around them unchanged, while a "url" value loses everything from
 * its query or fragment on.
 */
import { redactSecrets } from './log_redaction';

describe('redactSecrets', () => {
  it.each([
    ['a JSON token', '{"data":{"token":"abc.def"}}', '{"data":{"token":"***"}}'],
    ['a password with escapes', '{"password":"p\\"w"}', '{"password":"***"}'],
    [
      'a numeric code',
      '{"email":"a@b.c","type":3,"code":123456}',
      '{"email":"a@b.c","type":3,"code":"***"}',
    ],
    ['the Authorization header', '{"Authorization":"Bearer t0k"}', '{"Authorization":"***"}'],
    [
      'push tokens',
      '{"tpns_token":"x","firm_token":"y"}',
      '{"tpns_token":"***","firm_token":"***"}',
    ],
    [
      'a sign-in code in a URL',
      'https://h/v1/third/dealCode?geo=en&code=4%2F0Ab&plat=4',
      'https://h/v1/third/dealCode?geo=en&code=***&plat=4',
    ],
    [
      'an upload signature',
      'https://s/o?X-Amz-Signature=abc&partNumber=1',
      'https://s/o?X-Amz-Signature=***&partNumber=1',
    ],
    ['a header line', 'Authorization: Bearer t0k', 'Authorization: ***'],
  ])('masks %s', (_name, text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  // "country_code" and "zipcode" contain "code" and so pass the quick scan; the pair pattern then
  // needs the whole quoted key, so the text stays as it is.
  it.each([
    ['keys that only contain a secret name', '{"obj_key":"k","country_code":"CN","zipcode":"1"}'],
    ['ordinary query values', 'https://h/v1/x?video_id=V1&type=2'],
    ['plain text', 'fetch response ok'],
  ])('leaves %s alone', (_name, text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});

describe('signed part addresses', () => {
  // A fragment is cut like a query, so "#frag" also turns into "?***".
  it.each([
    [
      '{"data":{"url":"https://s.test/p/1?X-Sig=abc&Expires=9","header":{"Authorization":"k"}}}',
      '{"data":{"url":"https://s.test/p/1?***","header":{"Authorization":"***"}}}',
    ],
    ['{"url":"https://s.test/plain"}', '{"url":"https://s.test/plain"}'],
    ['{"url": "https://s.test/a#frag"}', '{"url": "https://s.test/a?***"}'],
  ])('%s keeps no query', (line, masked) => {
    expect(redactSecrets(line)).toBe(masked);
  });
});
