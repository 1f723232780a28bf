import { normalizeIndicDigitsToAscii } from '@/utils/syrian-phone';

// Digits with an optional decimal part; no sign, exponent, hex or thousands separator.
const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;
// The Arabic keyboard's decimal separator.
const ARABIC_DECIMAL_SEPARATOR = /\u066B/g;

/**
 * A typed price as a number: ASCII, Arabic-Indic or Persian digits with an optional decimal
 * part, blanks around it ignored. None for anything else, a blank text included.
 */
export function parsePriceText(text: string): number | null {
  if (typeof text !== 'string') return null;
  const plain = normalizeIndicDigitsToAscii(text).replace(ARABIC_DECIMAL_SEPARATOR, '.').trim();
  if (!DECIMAL.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

// A double holds 15 significant decimal digits exactly; a longer price would reach the
// server as another number.
export const MAX_EXACT_PRICE_DIGITS = 15;

/** Whether a typed price has more significant digits (first non-zero to last) than go out exactly. */
export function hasTooManyPriceDigits(text: string): boolean {
  if (typeof text !== 'string') return false;
  const digits = normalizeIndicDigitsToAscii(text).replace(/\D/g, '').replace(/^0+/, '');
  return digits.length > MAX_EXACT_PRICE_DIGITS;
}
