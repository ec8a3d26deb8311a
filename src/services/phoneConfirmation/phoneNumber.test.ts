/*
 * Runs the mask, validity and display helpers over tables of typed text. Masked text must also fit
 * the mask's length and survive a second masking.
 */
import {
  displayPhone,
  isValidPhone,
  maskPhone,
  PHONE_MAX_LENGTH,
  phoneDigits,
} from './phoneNumber';

describe('the phone mask', () => {
  it.each([
    ['', ''],
    ['0', '0'],
    ['081', '081'],
    ['0812', '081-2'],
    ['081234', '081-234'],
    ['0812345', '081-234-5'],
    ['0812345678', '081-234-5678'],
    ['081-234-5678', '081-234-5678'],
    [' 081 234 5678 ', '081-234-5678'],
    ['081--234--5678', '081-234-5678'],
    ['abc', ''],
    ['08a1b2', '081-2'],
    ['081234567890123', '081-234-5678'],
    ['+66 81 234 5678', '668-123-4567'],
    ['081-', '081'],
  ])('%j → %j', (typed, shown) => {
    const masked = maskPhone(typed);
    expect(masked).toBe(shown);
    expect(masked.length).toBeLessThanOrEqual(PHONE_MAX_LENGTH);
    // Masking again must change nothing: 081-234-5 drops to 0812345 and gets the same dashes back.
    expect(maskPhone(masked)).toBe(masked);
  });
});

describe('a valid number', () => {
  it.each([
    ['0812345678', true],
    ['081-234-5678', true],
    ['1812345678', true],
    ['2812345678', false],
    ['081234567', false],
    ['08123456789', false],
    ['081234567a', false],
    ['', false],
  ])('%j → %s', (value, valid) => {
    // 081234567a fails because only dashes are removed before the test, whereas the mask would
    // drop the letter too.
    expect(isValidPhone(value)).toBe(valid);
  });
});

it('sends the digits alone and shows them dashed again', () => {
  expect(phoneDigits('081-234-5678')).toBe('0812345678');
  expect(displayPhone('0812345678')).toBe('081-234-5678');
  // Nine or eleven digits give an empty text rather than a partly dashed number.
  expect(displayPhone('081234567')).toBe('');
  expect(displayPhone('08123456789')).toBe('');
});
