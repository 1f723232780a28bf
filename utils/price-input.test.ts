/*
 * Runs a table of typed texts through the price parser and compares each result with the exact
 * number, or with null for a refused text.
 */
import { parsePriceText } from '@/utils/price-input';

describe('parsePriceText', () => {
  // Digits and the Arabic decimal separator are converted before the pattern test, so '١٢٫٥'
  // becomes '12.5' and passes, while '1e3' is refused although Number would read it as 1000.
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
    expect(parsePriceText(text)).toBe(expected);
  });
});
