/*
 * Tests the phone helpers from digit conversion through cleaning and validation to the server and
 * display forms. Most cases are tables of input and expected text, and one list of spellings of
 * the same number is run twice, in ASCII and in Arabic-Indic digits. The cleaning step is
 * forgiving while the validity check is strict, and the tables fix that difference.
 */
import {
  isValidSyrianNationalPhone,
  normalizeIndicDigitsToAscii,
  normalizeSyrianNationalInput,
  syrianPhoneToNationalDisplay,
  toApiSyrianPhone,
} from '@/utils/syrian-phone';

/**
 * Shifts each ASCII digit into the Arabic-Indic block, so '9' becomes U+0669, and leaves the plus
 * sign and blanks alone.
 */
const ASCII_TO_ARABIC_INDIC = (text: string) =>
  text.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));

describe('normalizeIndicDigitsToAscii', () => {
  it.each([
    ['Arabic-Indic digits', '٠٩١٢٣٤٥٦٧٨', '0912345678'],
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸', '0912345678'],
    ['mixed scripts with letters and blanks', 'رقم: ٠٩ ۱٢ ab-3', 'رقم: 09 12 ab-3'],
    ['all ten Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['all ten Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['ASCII left alone', '+963 912', '+963 912'],
    ['the empty text', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(normalizeIndicDigitsToAscii(input)).toBe(expected);
  });
});

describe('normalizeSyrianNationalInput', () => {
  const sameNumber = [
    ['+963 and blanks', '+963 912 345 678'],
    ['the prefix 00963', '00963912345678'],
    ['963 alone', '963912345678'],
    ['nine digits from the 9 on', '912345678'],
    ['national form', '0912345678'],
  ];

  it.each(sameNumber)('%s gives the national form', (_name, input) => {
    expect(normalizeSyrianNationalInput(input)).toBe('0912345678');
  });

  it.each(sameNumber)('%s in Arabic-Indic digits gives the national form', (_name, input) => {
    expect(normalizeSyrianNationalInput(ASCII_TO_ARABIC_INDIC(input))).toBe('0912345678');
  });

  // Removing the country code can leave nothing, so '963' gives the empty text. The leading 0 is
  // added only to exactly nine digits, so '9123456789' with its ten stays unchanged.
  it.each([
    ['eleven national digits lose the last one', '09123456789', '0912345678'],
    ['ten digits beginning with 9 stay as they are', '9123456789', '9123456789'],
    ['exactly 963', '963', ''],
    ['exactly 00963', '00963', ''],
    ['a lone 0', '0', '0'],
    ['no digit at all', 'abc -+', ''],
    ['the empty text', '', ''],
    ['dashes and brackets', '(09) 12-345-678', '0912345678'],
  ])('%s', (_name, input, expected) => {
    expect(normalizeSyrianNationalInput(input)).toBe(expected);
  });

  // The field is cleaned after each character: '963' empties it, the following digits build up to
  // '912345678', and the ninth turns it into '0912345678'. Pasting the whole text must end at the
  // same value.
  it('reaches the pasted result when cleaned at every keystroke', () => {
    const typed = '+963 912 345 678';
    let field = '';
    for (const char of typed) field = normalizeSyrianNationalInput(field + char);
    expect(field).toBe(normalizeSyrianNationalInput(typed));
  });
});

// The check does no cleaning of its own, so blanks, other digit scripts and the international form
// all fail until the text has been normalized.
describe('isValidSyrianNationalPhone', () => {
  it.each([
    ['a national number', '0912345678', true],
    ['one beginning with 08', '0812345678', false],
    ['nine characters', '091234567', false],
    ['eleven characters', '09123456789', false],
    ['a blank in front', ' 0912345678', false],
    ['a blank behind', '0912345678 ', false],
    ['international form', '+963912345678', false],
    ['Arabic-Indic digits', '٠٩١٢٣٤٥٦٧٨', false],
    ['the empty text', '', false],
  ])('%s', (_name, input, expected) => {
    expect(isValidSyrianNationalPhone(input)).toBe(expected);
  });
});

describe('toApiSyrianPhone', () => {
  it.each([
    ['a national number', '0912345678', '+963912345678'],
    ['the nine digits alone', '912345678', '+963912345678'],
    ['international form unchanged', '+963912345678', '+963912345678'],
    ['a short run of other digits', '12345', '12345'],
    ['the empty text', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(toApiSyrianPhone(input)).toBe(expected);
  });
});

// Text that does not clean to a valid number is kept for display: '  hello 12 ' cleans to '12',
// fails the check and comes back trimmed.
describe('syrianPhoneToNationalDisplay', () => {
  it.each([
    ['an international number', '+963912345678', '0912345678'],
    ['international with blanks', ' +963 912 345 678 ', '0912345678'],
    ['no valid number, trimmed', '  hello 12 ', 'hello 12'],
    ['only white space stays as given', '   ', '   '],
    ['the empty text', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(syrianPhoneToNationalDisplay(input)).toBe(expected);
  });
});
