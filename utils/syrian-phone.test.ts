/*
 * Pins down how phone text is cleaned, typed, validated and converted between the national form
 * 0912345678 and the international form +963912345678. Tables of input and expected output cover
 * the pure functions. The typing tests instead carry a field state from key to key, because the
 * shown text alone cannot tell whether a country code has already been consumed.
 */
import {
  isValidSyrianNationalPhone,
  normalizeIndicDigitsToAscii,
  normalizeSyrianNationalInput,
  syrianPhoneToNationalDisplay,
  toApiSyrianPhone,
  typeIntoPhoneField,
  EMPTY_TYPED_PHONE,
  type TypedPhone,
} from '@/utils/syrian-phone';

/**
 * Shifts ASCII digits into the block starting at U+0660, so '9' becomes U+0669; other characters
 * such as '+' and blanks pass through.
 */
const ASCII_TO_ARABIC_INDIC = (text: string) =>
  text.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));

// Digits are the sole thing replaced: letters, blanks, '+' and '-' must survive, since stripping
// them belongs to normalizeSyrianNationalInput.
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
  // Five spellings of one number, shared by the ASCII and the Arabic-Indic runs so that both
  // scripts are held to the same result.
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

  // Edges of the length and prefix rules. Nine digits from the 9 on gain a leading 0, but ten
  // digits beginning with 9 do not; a bare country code leaves nothing, while eleven digits are
  // cut to ten.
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

  // The field is emptied once it reads 963, and the nine digits that follow then gain their 0.
  // This works because the number goes on with 912; one that itself begins with 963 needs the
  // state kept by typeIntoPhoneField.
  it('reaches the pasted result when cleaned at every keystroke', () => {
    const typed = '+963 912 345 678';
    let field = '';
    for (const char of typed) field = normalizeSyrianNationalInput(field + char);
    expect(field).toBe(normalizeSyrianNationalInput(typed));
  });
});

describe('typeIntoPhoneField', () => {
  // What a text field reports when each key is typed at the end of what it shows.
  const typeKeys = (keys: string, from: TypedPhone = EMPTY_TYPED_PHONE) =>
    [...keys].reduce((field, key) => typeIntoPhoneField(field, field.shown + key), from);

  // In '+963963123456' the first 963 is the country code and the second opens the number. Cleaning
  // the shown text alone would empty the field at both, so the state has to remember that the code
  // was already taken.
  it.each([
    ['+963 and a number beginning 963', '+963963123456', '0963123456'],
    ['00963 and a number beginning 963', '00963963123456', '0963123456'],
    ['+963 and a number beginning 912', '+963912345678', '0912345678'],
    ['+963 with blanks', '+963 912 345 678', '0912345678'],
    ['Arabic-Indic digits after +963', '+٩٦٣٩٦٣١٢٣٤٥٦', '0963123456'],
    ['the national form', '0963123456', '0963123456'],
    ['963 alone', '963', ''],
    ['00963 alone', '00963', ''],
  ])('typed key by key, %s ends where pasting it ends', (_name, keys, shown) => {
    expect(typeKeys(keys).shown).toBe(shown);
    expect(typeIntoPhoneField(EMPTY_TYPED_PHONE, keys).shown).toBe(shown);
  });

  // These texts are not the shown '0963123456' plus something at its end, so the remembered keys
  // no longer apply. Inserting a 7 gives '09763123456', eleven digits, which is cut to
  // '0976312345'.
  it.each([
    ['deleting the last digit', '096312345', '096312345'],
    ['an edit inside the number', '09763123456', '0976312345'],
    ['a replaced selection', '0911', '0911'],
  ])('%s is cleaned from the new text alone', (_name, text, shown) => {
    const field = typeKeys('+963963123456');
    expect(typeIntoPhoneField(field, text).shown).toBe(shown);
  });

  it('counts from the new text once the field changed another way', () => {
    // The 963 was consumed as the country code, so the 9 left on show is the first digit of the
    // number.
    const shownNine = typeKeys('+9639');
    expect(shownNine.shown).toBe('9');
    // Emptied by a deletion, the field takes "963" as a country code again.
    expect(typeKeys('963', typeIntoPhoneField(shownNine, '')).shown).toBe('');
  });
});

// The check is strict and does no cleaning: blanks, Arabic-Indic digits and the international form
// are refused even where they spell a good number, so input has to be normalized beforehand.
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

// Conversion is not validation: text that is not recognized as a number, such as '12345', comes
// back without a prefix. A value already in international form is not prefixed twice.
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

// The way back from toApiSyrianPhone, for display. Text holding no valid number is still shown,
// merely trimmed, but a text of nothing but white space is returned untouched.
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
