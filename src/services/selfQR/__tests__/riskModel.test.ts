/*
 * Pins down how a colour code or colour letter turns into colour, level, score and label, and how
 * token claims become a QRResult. Tables of inputs go through the real lookups, so the expected
 * values double as a copy of the code table. Importing QRResult also loads the tag store, which
 * pulls in the backend module; the mock stands in its place.
 */
import { ageText, QRResult } from '../qrResult';
import { codeFromLetter, QR_STATE, RiskQR } from '../riskCodes';

jest.mock('@/api/backend', () => ({ getTagData: jest.fn(), getQRData: jest.fn() }));

describe('risk colour codes', () => {
  it.each([
    ['green', '#27C269', 1, 100, 'VERY LOW RISK'],
    ['yellow', '#E5DB5C', 2, 80, 'LOW RISK'],
    ['orange', '#E18518', 3, 50, 'MEDIUM RISK'],
    ['red', '#EC3131', 4, 30, 'HIGH RISK'],
    ['DEFAULT', '#B4B5C1', undefined, undefined, undefined],
    ['purple', undefined, undefined, undefined, undefined],
    ['Green', undefined, undefined, undefined, undefined],
    ['toString', undefined, undefined, undefined, undefined],
    [undefined, undefined, undefined, undefined, undefined],
  ])('code %p → colour %p, level %p, score %p, label %p', (code, color, level, score, label) => {
    // Rows such as 'toString' check that inherited object properties don't count as codes, and
    // 'Green' that case matters. 'DEFAULT' has a colour but no level, score or label.
    const risk = new RiskQR(code);
    expect([risk.getStatusColor(), risk.getLevel(), risk.getScore(), risk.getLabel()]).toEqual([
      color,
      level,
      score,
      label,
    ]);
  });

  it.each([
    ['G', 'green'],
    ['Y', 'yellow'],
    ['O', 'orange'],
    ['R', 'red'],
    ['g', undefined],
    ['GREEN', undefined],
    ['', undefined],
    [7, undefined],
    ['constructor', undefined],
  ])('colour letter %p gives %p', (letter, code) => {
    expect(codeFromLetter(letter)).toBe(code);
  });

  it('names the self-QR states', () => {
    expect(QR_STATE).toEqual({
      LOADING: 'loading',
      FAILED: 'failed',
      NORMAL: 'normal',
      OUTDATE: 'outdate',
      EXPIRE: 'expire',
    });
  });
});

describe('QRResult', () => {
  const claims = (compact: unknown[], extra = {}) => ({
    _: compact,
    iat: 1_600_000_000,
    iss: 'issuer',
    ...extra,
  });

  it('reads a scanned QR with letter "O" as medium risk', () => {
    const result = new QRResult(claims(['anon-1', 'O', 'T9', '1d']));
    expect(result).toMatchObject({
      code: 'orange',
      annonymousId: 'anon-1',
      tagId: 'T9',
      age: '1d',
      iat: 1_600_000_000,
      iss: 'issuer',
    });
    expect([
      result.getLabel(),
      result.getLevel(),
      result.getScore(),
      result.getStatusColor(),
    ]).toEqual(['MEDIUM RISK', 3, 50, '#E18518']);
  });

  it('has no colour, level, score or label for a letter outside G, Y, O, R', () => {
    const result = new QRResult(claims(['anon-1', 'X']));
    expect([
      result.code,
      result.getLabel(),
      result.getLevel(),
      result.getScore(),
      result.getStatusColor(),
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('dates itself from iat and has no tag or age when the claims have none', () => {
    const result = new QRResult(claims(['anon-1', 'G']));
    // `iat` counts seconds and the date counts milliseconds, hence 1_600_000_000 × 1000.
    expect(result.getCreatedDate().valueOf()).toBe(1_600_000_000_000);
    expect(result.getCreatedDate().locale()).toBe('en');
    // With no tag ID in the claims, getTag gives undefined without asking the tag store.
    expect(result.getTag()).toBeUndefined();
    expect(result.getAge()).toBeUndefined();
  });

  it.each([
    ['no `_`', { iat: 1 }],
    ['`_` not an array', { _: 'anon-1' }],
    ['an empty anonymous ID', { _: ['', 'G'] }],
    ['a numeric anonymous ID', { _: [12, 'G'] }],
  ])('refuses claims with %s', (_name, bad) => {
    // The cast gets malformed claims past the type checker, leaving the constructor's runtime
    // check to refuse them.
    expect(() => new QRResult(bad as never)).toThrow('Invalid risk QR claims');
  });

  it.each([
    ['2w3d', '2week3day'],
    ['1y2w3d4h5m6s', '1year2week3day4hr5min6sec'],
    ['3d3d', '3day3d'],
    ['45m', '45min'],
    ['', ''],
  ])('age text %p reads %p in English', (age, text) => {
    // One replacement is made per unit letter, so '3d3d' becomes '3day3d'. Years go first;
    // otherwise the "y" of an inserted "day" could be taken for the year letter.
    expect(ageText(age)).toBe(text);
  });
});
