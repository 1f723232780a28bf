/*
 * Checks two independent readings of a typed price against tables of text and expected answer. One
 * turns the text into a number or null, the other says whether it has more significant digits than
 * a double holds exactly. A one followed by thirty zeros still parses, so only the second reading
 * flags it.
 */
import { hasTooManyPriceDigits, parsePriceText } from '@/utils/price-input';

describe('parsePriceText', () => {
  it.each([
    ['ASCII digits', '50000', 50000],
    ['blanks around it', '  1500 ', 1500],
    ['zero', '0', 0],
    ['a decimal part', '12.5', 12.5],
    ['Arabic-Indic digits', '٧٥٠٠٠', 75000],
    ['Persian digits', '۱۲۰', 120],
    ['mixed digits', '١2٣', 123],
    ['the Arabic decimal separator', '١٢٫٥', 12.5],
    ['a leading point', '.5', 0.5],
    ['empty', '', null],
    ['blanks only', '   ', null],
    ['negative', '-5', null],
    ['explicit plus', '+5', null],
    ['exponent', '1e3', null],
    ['hexadecimal', '0x1F', null],
    ['thousands separator', '1,000', null],
    ['Arabic thousands separator', '١٬٠٠٠', null],
    ['two numbers', '10 20', null],
    ['letters', 'abc', null],
    ['Infinity', 'Infinity', null],
    ['two points', '1.2.3', null],
  ])('%s: %j', (_name, text, expected) => {
    // `toBe` keeps 0 and null apart: '0' must give the number, a blank text null.
    expect(parsePriceText(text)).toBe(expected);
  });
});

describe('hasTooManyPriceDigits', () => {
  it.each([
    ['twenty digits', '12345678901234567890', true],
    ['a one and thirty zeros', `1${'0'.repeat(30)}`, true],
    ['sixteen digits around a point', '1234567890.123456', true],
    ['sixteen Arabic-Indic digits', '١٢٣٤٥٦٧٨٩٠١٢٣٤٥٦', true],
    ['fifteen digits', '123456789012345', false],
    ['leading zeros', '000123', false],
    ['a fraction', '0.5', false],
    ['zeros before fifteen digits', '000123456789012345', false],
    ['empty', '', false],
  ])('%s: %j', (_name, text, expected) => {
    // Zeros in front are dropped first, so '000123456789012345' counts fifteen digits.
    expect(hasTooManyPriceDigits(text)).toBe(expected);
  });
});
