import { describe as describeDetail, formatLine, log, mask, redact } from '@/platform/log';

describe('mask', () => {
  it.each([
    ['SEEDED-ANONYMOUS-ID', 'SE…ID (19)'],
    ['0812345678', '08…78 (10)'],
    ['abc', '*** (3)'],
    ['', ''],
    [undefined, ''],
    [12345678901, '12…01 (11)'],
  ])('%p → %p', (value, masked) => expect(mask(value)).toBe(masked));
});

describe('log lines never carry a secret in full', () => {
  const jwt =
    'eyJhbGciOiJFUzI1NiJ9.eyJfIjpbIkFCQ0RFRkdISUpLTE1OT1BRUlNUVSIsIkciXX0.c2lnbmF0dXJlc2lnbmF0dXJl';
  it.each([
    ['a bearer header', 'headers Authorization: Bearer abcdefghijklmnop', 'abcdefghijklmnop'],
    ['a bearer word', 'sent Bearer tok-123456789', 'tok-123456789'],
    ['a compact token', `verify failed for ${jwt}`, jwt],
    ['a phone number', 'OTP asked for 0812345678', '0812345678'],
    ['a phone number with dashes', 'number 081-234-5678 refused', '081-234-5678'],
    ['an international number', 'number +66812345678', '+66812345678'],
    [
      'an anonymous ID member',
      '{"anonymousId":"V1StGXR8_Z5jdHi6B-myT","version":3}',
      'V1StGXR8_Z5jdHi6B-myT',
    ],
    ['a token member', 'registered token=abc.def-0123456789', 'abc.def-0123456789'],
    ['an API key header', '{"X-TH-API-KEY":"dev-api-key-change-me"}', 'dev-api-key-change-me'],
  ])('%s', (_name, line, secret) => {
    const out = redact(line);
    expect(out).not.toContain(secret);
    expect(out).toContain('…');
  });

  it.each([
    'start-up failed Request timed out',
    'log append to BackgroundTrackingKey failed',
    'stored @applicationState is not a JSON record; kept under @applicationState:corrupt-backup:2026-01-01T00:00:00.000Z',
    'font load failed 404',
    'next refresh at 1700000000000',
  ])('leaves an ordinary line as it is: %s', (line) => expect(redact(line)).toBe(line));

  it('writes one console line of the message and its details', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      log('save failed', new Error('disk full'), { anonymousId: 'V1StGXR8_Z5jdHi6B-myT' }, 3);
      expect(spy).toHaveBeenCalledTimes(1);
      expect(spy.mock.calls[0]).toEqual(['save failed disk full {"anonymousId":V1…yT (21)} 3']);
    } finally {
      spy.mockRestore();
    }
  });

  it('describes details that JSON cannot hold', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(describeDetail(loop)).toBe('[object Object]');
    expect(describeDetail(undefined)).toBe('undefined');
    expect(formatLine('x', [])).toBe('x');
  });
});
