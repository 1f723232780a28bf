/**
 * Converts Syrian mobile numbers between what people type, the national form and the international
 * form. Input passes through digit conversion and then cleaning, which strips the country code and
 * restores the leading 0; display reuses that path and accepts the result only if it validates.
 * The functions keep no state and tolerate values that are not strings.
 */
const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;
const INDIC_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/g;

export const MAX_NATIONAL_PHONE_LENGTH = 10;
const NATIONAL_PHONE = /^09[0-9]{8}$/;
const COUNTRY_CODE = '963';
const INTERNATIONAL_PREFIX = `+${COUNTRY_CODE}`;

export function normalizeIndicDigitsToAscii(text: string): string {
  if (typeof text !== 'string') return '';
  return text.replace(INDIC_DIGIT, (digit) => {
    const code = digit.charCodeAt(0);
    // The Persian block lies above the Arabic-Indic one, so one comparison picks the base: U+06F5
    // minus U+06F0 gives 5.
    const zero = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

/** Cleans a typed or pasted number towards the national form "09XXXXXXXX". */
export function normalizeSyrianNationalInput(text: string): string {
  let digits = normalizeIndicDigitsToAscii(text).replace(/[^0-9]/g, '');
  if (digits === '') return '';
  if (digits.startsWith(`00${COUNTRY_CODE}`)) digits = digits.slice(5);
  else if (digits.startsWith(COUNTRY_CODE)) digits = digits.slice(3);
  // Runs after the country code is gone, so '963912345678' becomes '912345678' and then
  // '0912345678'.
  if (digits.length === 9 && digits.startsWith('9')) digits = `0${digits}`;
  return digits.slice(0, MAX_NATIONAL_PHONE_LENGTH);
}

export function isValidSyrianNationalPhone(text: string): boolean {
  return typeof text === 'string' && NATIONAL_PHONE.test(text);
}

/** The international form the server takes; anything it cannot convert comes back as given. */
export function toApiSyrianPhone(phone: string): string {
  if (typeof phone !== 'string' || phone === '') return phone;
  if (phone.startsWith(INTERNATIONAL_PREFIX)) return phone;
  // Drops the national 0: '0912345678' becomes '+963912345678'.
  if (phone.startsWith('09')) return `${INTERNATIONAL_PREFIX}${phone.slice(1)}`;
  if (phone.length === 9 && phone.startsWith('9')) return `${INTERNATIONAL_PREFIX}${phone}`;
  return phone;
}

export function syrianPhoneToNationalDisplay(phone: string): string {
  if (typeof phone !== 'string') return '';
  const national = normalizeSyrianNationalInput(phone);
  if (isValidSyrianNationalPhone(national)) return national;
  const trimmed = phone.trim();
  return trimmed === '' ? phone : trimmed;
}
