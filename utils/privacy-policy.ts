import { api } from '@/api/client';
import { isRecord } from '@/api/read';
import type { Page } from '@/api/types';
import { LEGAL_PAGES } from '@/utils/legal-pages';
import { getItem, setItem } from '@/utils/secure-store';

export const PRIVACY_SLUGS = LEGAL_PAGES.privacy.slugs;
export const PRIVACY_SEEN_KEY = 'velmor_privacy_seen_updated_at';

export const PRIVACY_PROMPT_TITLE = 'تم تعديل سياسة الخصوصية';
export const PRIVACY_PROMPT_INTRO = 'يرجى الاطلاع على السياسة المحدَّثة. التعديلات الحاصلة:';
export const PRIVACY_DEFAULT_CHANGE = 'تم استكمال البنود النظامية لسياسة الخصوصية والاستخدام.';
export const PRIVACY_DEFAULT_TITLE = LEGAL_PAGES.privacy.title;

function isPage(value: unknown): value is Page {
  return isRecord(value);
}

function markText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** `updated_at` when set, else `version`, else empty: the revision the user acknowledges. */
export function getPrivacyRevisionMark(page: Page): string {
  return markText(page.updated_at) || markText(page.version);
}

/** The page viewer's parameters for the policy; a title that is no text gets the default. */
export function privacyPageViewerParams(page: Page): { title: string; content: string } {
  return {
    title: typeof page.title === 'string' && page.title !== '' ? page.title : PRIVACY_DEFAULT_TITLE,
    content: typeof page.content === 'string' ? page.content : '',
  };
}

export function buildPrivacyChangeMessage(page: Page): string {
  const entries = Array.isArray(page.change_log)
    ? page.change_log.filter((entry) => entry !== null && entry !== undefined).map(String)
    : [];
  const changes =
    entries.length > 0
      ? entries.map((entry, index) => `${index + 1}. ${entry}`).join('\n')
      : PRIVACY_DEFAULT_CHANGE;
  return `${PRIVACY_PROMPT_INTRO}\n\n${changes}`;
}

export async function fetchPrivacyPolicy(): Promise<Page | null> {
  for (const slug of PRIVACY_SLUGS) {
    try {
      const answer: unknown = await api.get(`/pages/${slug}`);
      if (isPage(answer) && typeof answer.content === 'string' && answer.content !== '') {
        return answer;
      }
    } catch {
      // Try the next form of the slug.
    }
  }
  return null;
}

/** The policy page when its revision differs from the acknowledged one; rejects only when the stored mark cannot be read. */
export async function getUnseenPrivacyUpdate(): Promise<Page | null> {
  const page = await fetchPrivacyPolicy();
  if (!page) return null;
  const mark = getPrivacyRevisionMark(page);
  if (!mark) return null;
  const seen = await getItem(PRIVACY_SEEN_KEY);
  return seen === mark ? null : page;
}

export async function markPrivacyPolicySeen(mark: string): Promise<void> {
  if (!mark) return;
  await setItem(PRIVACY_SEEN_KEY, mark);
}
