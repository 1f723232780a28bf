/*
 * Checks how typed phone numbers become WhatsApp and dialler links, and in which order those links
 * are tried. The number rules are tested on their own first; the opening tests then pass in a mock
 * opener, decide which links it refuses and read its calls back.
 */
import {
  MISSING_PHONE,
  openDialler,
  openWhatsApp,
  paramToString,
  toTelLink,
  toWhatsAppPhone,
  whatsAppLinks,
} from '@/utils/contact';

// Jest lifts this above the imports, so the default opener is a mock by the time the contact
// helpers load.
jest.mock('@/utils/linking', () => ({ openUrl: jest.fn() }));

describe('toWhatsAppPhone', () => {
  // The rules run once, in order: '000963944123456' loses its 00, and the 0 now in front becomes
  // 963, giving '963963944123456'. '4915112' has seven digits, within the limit of ten, so it gets
  // 963; '49151123456' has eleven and stays.
  it.each([
    ['national form', '0944 123 456', '963944123456'],
    ['international with +', '+963 944-123-456', '963944123456'],
    ['international with 00', '00963944123456', '963944123456'],
    ['nine digits', '944123456', '963944123456'],
    ['Arabic-Indic digits', '٠٩٤٤١٢٣٤٥٦', '963944123456'],
    ['Persian digits', '۰۹۴۴۱۲۳۴۵۶', '963944123456'],
    ['parentheses and letters', '(0944) 123 456 ext', '963944123456'],
    ['00 then 0: each rule once', '000963944123456', '963963944123456'],
    ['short foreign number gets the prefix', '4915112', '9634915112'],
    ['11 digits pass unchanged', '49151123456', '49151123456'],
    ['no digit at all', ' + - ', ''],
    ['empty', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(toWhatsAppPhone(input)).toBe(expected);
  });
});

describe('toTelLink', () => {
  // The + is judged by the first character alone, then everything but digits is removed. So
  // '++963*944#123' keeps one + and '0944+123' keeps none.
  it.each([
    ['international keeps its +', '+963 944-123 (456)', 'tel:+963944123456'],
    ['national stays national', '0944-123-456', 'tel:0944123456'],
    ['Arabic-Indic digits', '٠٩٤٤١٢٣٤٥٦', 'tel:0944123456'],
    ['only one leading + survives', '++963*944#123', 'tel:+963944123'],
    ['a + inside the number is dropped', '0944+123', 'tel:0944123'],
    ['letters and symbols are dropped', '0944;123,456abc', 'tel:0944123456'],
  ])('%s', (_name, input, expected) => {
    expect(toTelLink(input)).toBe(expected);
  });
});

describe('openWhatsApp', () => {
  // A function rather than a ready promise, so a rejection first exists when the opener is called
  // and cannot be reported as unhandled.
  const refused = () => Promise.reject(new Error('refused'));

  it('opens the app link when it is taken', async () => {
    const open = jest.fn(() => Promise.resolve());
    await openWhatsApp('0944123456', open);
    expect(open.mock.calls).toEqual([['whatsapp://send?phone=963944123456']]);
  });

  it('tries the two web links in turn after the app link is refused', async () => {
    // The first two calls reject and later ones resolve, so the loop stops at the third link.
    const open = jest
      .fn<Promise<void>, [string]>()
      .mockImplementationOnce(refused)
      .mockImplementationOnce(refused)
      .mockResolvedValue();
    await openWhatsApp('+963944123456', open);
    expect(open.mock.calls.map(([url]) => url)).toEqual(whatsAppLinks('963944123456'));
    expect(whatsAppLinks('963944123456')).toEqual([
      'whatsapp://send?phone=963944123456',
      'https://wa.me/963944123456',
      'https://api.whatsapp.com/send?phone=963944123456',
    ]);
  });

  it('fails with the last refusal when every link is refused', async () => {
    const open = jest.fn<Promise<void>, [string]>(refused);
    await expect(openWhatsApp('0944123456', open)).rejects.toThrow('refused');
    expect(open).toHaveBeenCalledTimes(3);
  });

  it('fails with missing_phone and opens nothing without a digit', async () => {
    const open = jest.fn(() => Promise.resolve());
    await expect(openWhatsApp('   ', open)).rejects.toThrow(MISSING_PHONE);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('openDialler', () => {
  it('opens the tel: link', async () => {
    const open = jest.fn(() => Promise.resolve());
    await openDialler('+963 944 123 456', open);
    expect(open).toHaveBeenCalledWith('tel:+963944123456');
  });

  it('refuses a number without digits instead of an empty dialler', async () => {
    const open = jest.fn(() => Promise.resolve());
    // '+ abc' becomes 'tel:+', which is refused just like a bare 'tel:'.
    await expect(openDialler('+ abc', open)).rejects.toThrow(MISSING_PHONE);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('paramToString', () => {
  it.each([
    ['a text', 'call', 'call'],
    ['a repeated parameter takes the first', ['whatsapp', 'call'], 'whatsapp'],
    ['an empty list', [], ''],
    ['missing', undefined, ''],
  ])('%s', (_name, input, expected) => {
    expect(paramToString(input)).toBe(expected);
  });
});
