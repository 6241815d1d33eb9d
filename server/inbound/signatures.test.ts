import { describe, expect, it } from 'vitest';
import { bodySignature, isBodySignature, isFreshTimestamp, isTwilioSignature, twilioSignature } from './signatures.ts';

describe('SMS Gateway for Android signature', () => {
  // The webhook payload of the gateway's documentation, signed as its documentation says:
  // HMAC-SHA256 of the raw body followed by X-Timestamp, hex; the expected value computed
  // apart from this code, with `openssl dgst -sha256 -hmac`.
  const body = new TextEncoder().encode(
    '{"deviceId":"ffffffffceb0b1db0000018e937c815b","event":"sms:received","id":"Ey6ECgOkVVFjz3CL48B8C","payload":{"messageId":"abc123","message":"Android is always a sweet treat!","phoneNumber":"6505551212","simNumber":1,"receivedAt":"2024-06-22T15:46:11.000+07:00"},"webhookId":"LreFUt-Z3sSq0JufY9uWB"}',
  );
  const expected = '77666d5bdfddffeb43b87336468db7474a031fa912835161c9c6f5c14ea57223';

  it('matches the known vector', () => {
    expect(bodySignature('Yw7bT2kQ9pLr', body, '1719045971')).toBe(expected);
  });

  it.each([
    { what: 'the signature', key: 'Yw7bT2kQ9pLr', timestamp: '1719045971', signature: expected, valid: true },
    { what: 'the signature in capitals', key: 'Yw7bT2kQ9pLr', timestamp: '1719045971', signature: expected.toUpperCase(), valid: true },
    { what: 'another key', key: 'Yw7bT2kQ9pLs', timestamp: '1719045971', signature: expected, valid: false },
    { what: 'another timestamp', key: 'Yw7bT2kQ9pLr', timestamp: '1719045972', signature: expected, valid: false },
    { what: 'a cut signature', key: 'Yw7bT2kQ9pLr', timestamp: '1719045971', signature: expected.slice(0, 40), valid: false },
    { what: 'an empty signature', key: 'Yw7bT2kQ9pLr', timestamp: '1719045971', signature: '', valid: false },
  ])('with $what: $valid', ({ key, timestamp, signature, valid }) => {
    expect(isBodySignature(key, body, timestamp, signature)).toBe(valid);
  });

  it.each([
    { timestamp: '1719045971', valid: true },
    { timestamp: String(1719045971 - 300), valid: true },
    { timestamp: String(1719045971 + 300), valid: true },
    { timestamp: String(1719045971 - 301), valid: false },
    { timestamp: String(1719045971 + 301), valid: false },
    { timestamp: '1719045971000', valid: false },
    { timestamp: '1719045971.5', valid: false },
    { timestamp: ' 1719045971', valid: false },
    { timestamp: '', valid: false },
  ])('takes X-Timestamp "$timestamp" as fresh: $valid', ({ timestamp, valid }) => {
    expect(isFreshTimestamp(timestamp, 1719045971_000)).toBe(valid);
  });
});

describe('Twilio signature', () => {
  // The example of Twilio's security documentation.
  const url = 'https://mycompany.com/myapp.php?foo=1&bar=2';
  const params = new URLSearchParams({ CallSid: 'CA1234567890ABCDE', Caller: '+12349013030', Digits: '1234', From: '+12349013030', To: '+18005551212' });

  it('matches the documented vector, whatever order the fields came in', () => {
    expect(twilioSignature('12345', url, params)).toBe('0/KCTR6DLpKmkAf8muzZqo1nDgQ=');
    const shuffled = new URLSearchParams([...params].reverse());
    expect(twilioSignature('12345', url, shuffled)).toBe('0/KCTR6DLpKmkAf8muzZqo1nDgQ=');
  });

  it.each([
    { what: 'the documented request', token: '12345', at: url, fields: params, valid: true },
    { what: 'the address with its default port written out', token: '12345', at: 'https://mycompany.com:443/myapp.php?foo=1&bar=2', fields: params, valid: true },
    { what: 'another token', token: '12346', at: url, fields: params, valid: false },
    { what: 'another query', token: '12345', at: 'https://mycompany.com/myapp.php?foo=1&bar=3', fields: params, valid: false },
    { what: 'plain http', token: '12345', at: 'http://mycompany.com/myapp.php?foo=1&bar=2', fields: params, valid: false },
    { what: 'a field more', token: '12345', at: url, fields: new URLSearchParams([...params, ['Body', 'hi']]), valid: false },
  ])('verifies $what: $valid', ({ token, at, fields, valid }) => {
    expect(isTwilioSignature(token, '0/KCTR6DLpKmkAf8muzZqo1nDgQ=', at, fields)).toBe(valid);
  });

  it('accepts a signature over the address without the port that the request carries', () => {
    const signedWithout = twilioSignature('12345', 'https://mycompany.com/hook', params);
    expect(isTwilioSignature('12345', signedWithout, 'https://mycompany.com:8443/hook', params)).toBe(true);
  });
});
