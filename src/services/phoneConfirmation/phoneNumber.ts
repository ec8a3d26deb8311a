/** The phone field's mask "999-999-9999": digits only, a dash after the third and the sixth. */
export const PHONE_MASK = '999-999-9999';
export const PHONE_MAX_LENGTH = PHONE_MASK.length;

const DIGITS = PHONE_MASK.replace(/-/g, '').length;
const VALID_PHONE = /^(0|1)[0-9]{9}$/;

/**
 * What the field shows for any typed or pasted text: its digits (letters,
 * blanks and dashes dropped; past the tenth, none), dashed as the mask says.
 * A dash appears only once a digit follows it.
 */
export function maskPhone(text: string): string {
  const digits = text.replace(/[^0-9]/g, '').slice(0, DIGITS);
  const parts = [digits.slice(0, 3), digits.slice(3, 6), digits.slice(6)];
  return parts.filter((part) => part !== '').join('-');
}

/** The number as sent: every "-" removed. */
export const phoneDigits = (value: string): string => value.replace(/-/g, '');

/** Ten digits, the first of them 0 or 1, once the dashes are removed. */
export const isValidPhone = (value: string): boolean => VALID_PHONE.test(phoneDigits(value));

/** 3-3-4 with dashes for exactly ten digits; nothing otherwise. */
export function displayPhone(phone: string): string {
  return /^[0-9]{10}$/.test(phone)
    ? `${phone.slice(0, 3)}-${phone.slice(3, 6)}-${phone.slice(6)}`
    : '';
}
