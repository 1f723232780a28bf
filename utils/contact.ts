import { openUrl } from '@/utils/linking';
import { normalizeIndicDigitsToAscii } from '@/utils/syrian-phone';

export const SYRIA_COUNTRY_CODE = '963';
// Numbers of this many digits or fewer are taken as Syrian numbers without a country code.
const MAX_LOCAL_DIGITS = 10;

const TEL_PREFIX = 'tel:';
const WHATSAPP_APP_LINK = 'whatsapp://send?phone=';
const WHATSAPP_SHORT_LINK = 'https://wa.me/';
const WHATSAPP_WEB_LINK = 'https://api.whatsapp.com/send?phone=';

export const MISSING_PHONE = 'missing_phone';

export type ContactAction = 'whatsapp' | 'call';

/** A route parameter as one text: the first of a repeated parameter, '' when missing. */
export function paramToString(value: unknown): string {
  if (Array.isArray(value)) return value.length === 0 ? '' : String(value[0] ?? '');
  if (value === undefined || value === null) return '';
  return String(value);
}

/** The number as WhatsApp wants it: international digits only, '' without any digit. */
export function toWhatsAppPhone(phone: string): string {
  let digits = normalizeIndicDigitsToAscii(phone).replace(/[^0-9]/g, '');
  if (digits === '') return '';
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('0')) digits = SYRIA_COUNTRY_CODE + digits.slice(1);
  if (digits.startsWith(SYRIA_COUNTRY_CODE)) return digits;
  return digits.length <= MAX_LOCAL_DIGITS ? SYRIA_COUNTRY_CODE + digits : digits;
}

/** The links tried in turn: the app itself, then the two click-to-chat web links. */
export function whatsAppLinks(digits: string): string[] {
  return [
    `${WHATSAPP_APP_LINK}${digits}`,
    `${WHATSAPP_SHORT_LINK}${digits}`,
    `${WHATSAPP_WEB_LINK}${encodeURIComponent(digits)}`,
  ];
}

/** Dialler link: digits and one leading "+"; a national number stays national. */
export function toTelLink(phone: string): string {
  const cleaned = normalizeIndicDigitsToAscii(phone).trim();
  const plus = cleaned.startsWith('+') ? '+' : '';
  return `${TEL_PREFIX}${plus}${cleaned.replace(/[^0-9]/g, '')}`;
}

export function isBlankPhone(phone: string): boolean {
  return phone.trim() === '';
}

export async function openWhatsApp(
  phone: string,
  open: (url: string) => Promise<void> = openUrl,
): Promise<void> {
  const digits = toWhatsAppPhone(phone);
  if (digits === '') throw new Error(MISSING_PHONE);
  const links = whatsAppLinks(digits);
  let lastError: unknown;
  for (const link of links) {
    try {
      await open(link);
      return;
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}

export async function openDialler(
  phone: string,
  open: (url: string) => Promise<void> = openUrl,
): Promise<void> {
  const link = toTelLink(phone);
  // "tel:" alone would open an empty dialler: treat it as nothing to call.
  if (link === TEL_PREFIX || link === `${TEL_PREFIX}+`) throw new Error(MISSING_PHONE);
  await open(link);
}
